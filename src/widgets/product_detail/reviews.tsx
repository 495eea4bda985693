/*
 * Lists a product's reviews and lets a signed-in shopper add one. Mounting, or a new product id,
 * triggers a load that sorts the answer and puts it in state; until the first success a loading
 * box is shown. Sending runs the field checks, posts the review, clears the form and then loads
 * the list again, so a new review appears only as the store returns it. A ref shared by loading
 * and sending records whether the component is still mounted, and it is checked after each wait
 * before state is touched.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import MaterialIcons from '@/common/icons/material_icons';
import { htmlToPlainText } from '@/common/tools/html_sanitizer';
import { Tools } from '@/common/tools/tools';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { useS } from '@/generated/use_s';
import type { Review } from '@/models/entities/review';
import type { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { SmoothStarRating } from '@/widgets/common/start_rating';
import { useModel } from '@/widgets/state/model_provider';

/**
 * Only a real boolean counts. A missing key, the text 'false' or the number 0 all give the
 * fallback passed as the second argument.
 */
const flag = (value: unknown, absent: boolean): boolean => (typeof value === 'boolean' ? value : absent);
/**
 * A function, so the configuration is read at each use and not once when the module loads. The
 * cast allows lookup by key name, and flag then checks the type of what comes back.
 */
const advance = () => kAdvanceConfig() as unknown as Readonly<Record<string, unknown>>;

/**
 * The reviews newest first, whatever order the store lists them in; reviews of one time keep the
 * store's order, and one without a date goes last.
 */
export function newestFirst(reviews: readonly Review[]): Review[] {
  // Negative infinity sorts below any real time. Two undated reviews subtract to NaN, which sort
  // treats as equal, so they too keep the store's order.
  const time = (review: Review) => review.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;
  // Sorting works in place, so it is done on a copy and the caller's array keeps its order. The
  // difference is positive when b is newer, which moves b to the front.
  return [...reviews].sort((a, b) => time(b) - time(a));
}

/**
 * Both names double as keys of the translated texts: send looks the message up with s[check], so a
 * new value here needs a text of the same name.
 */
export type ReviewCheck = 'ratingFirst' | 'commentFirst' | undefined;

/** What stops a review from going out: no rating, then no comment. */
export function reviewCheck(rating: number, comment: string): ReviewCheck {
  // Tested before the comment, so an untouched form asks for the rating first. With a rating of 4
  // and an empty comment the next line answers instead.
  if (rating <= 0) return 'ratingFirst';
  if (comment === '') return 'commentFirst';
  return undefined;
}

/**
 * The review as the store takes it. The reviewer is the signed-in shopper; the store decides
 * whether the review waits for moderation, so no status is sent.
 */
export function reviewBody(comment: string, user: User, rating: number): Record<string, unknown> {
  // The rating goes out as given, with no rounding here. A user without a name or email still
  // yields both keys, as empty text.
  return { review: comment, reviewer: user.name ?? '', reviewer_email: user.email ?? '', rating };
}

/** A product's reviews and, for a signed-in shopper, the form to rate it and write one. */
export function Reviews({ productId, showRating }: { readonly productId: string; readonly showRating: boolean }) {
  const s = useS();
  const theme = useAppTheme();
  const userModel = useModel(UserModel);
  // Undefined means no load has succeeded yet and shows the loading box; an empty array means the
  // store answered with no reviews and shows the text for that.
  const [reviews, setReviews] = useState<Review[] | undefined>(undefined);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // A ref and not state, because callbacks that started before an unmount must see the current
  // value, and changing it needs no render.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Memoised on the product id, so the effect below runs again only when the product changes and
  // not on each render. Send calls the same function after a successful post.
  const load = useCallback(() => {
    Services.instance.api.getReviews(productId).then(
      (list) => {
        if (live.current) setReviews(newestFirst(list));
      },
      // The list stays as it was; the loading box stays until a load succeeds.
      (error: unknown) => printLog(`[Reviews] ${String(error)}`),
    );
  }, [productId]);
  useEffect(load, [load]);

  const ratingOn = flag(advance().EnableRating, true);
  const halfStars = flag(advance().EnableHalfRating, true);
  const user = userModel.user;
  // All three must hold: a signed-in model, an actual user object, and the caller's permission
  // through showRating. The list itself is shown regardless.
  const showForm = userModel.loggedIn && user !== undefined && showRating;

  const send = async () => {
    const check = reviewCheck(rating, comment);
    if (check !== undefined) {
      Tools.showSnackBar(s[check]);
      return;
    }
    // Once the render with sending set is in place, a further press stops here, so one review is
    // not posted twice while the first request is running. The user test also narrows the type for
    // the lines below.
    if (user === undefined || sending) return;
    setSending(true);
    try {
      await Services.instance.api.createReview(reviewBody(comment, user, rating), productId, user.cookie ?? '');
      // The review has been stored by now, but if the shopper left the page meanwhile, neither the
      // message nor the form reset should follow.
      if (!live.current) return;
      // The setting chooses only the wording, and without it the plain sent message is used. It
      // does not alter what was posted.
      Tools.showSnackBar(flag(advance().EnableApprovedReview, false) ? s.reviewPendingApproval : s.reviewSent);
      setRating(0);
      setComment('');
      // Not awaited: the form is already clear and the old list stays visible until the new one
      // arrives. A failure here is logged by load and does not reach the catch below.
      load();
    } catch (error) {
      // The rating and the comment stay for another try.
      printLog(`[Reviews] send: ${String(error)}`);
    } finally {
      // Runs after success, failure and the early return alike, so the button works again in each
      // case. The mounted check is repeated because the early return also passes through here.
      if (live.current) setSending(false);
    }
  };

  const textColor = theme.textTheme.subtitle1.color?.css;
  return (
    <View testID="reviews">
      {reviews === undefined ? (
        <View style={styles.box} testID="reviews-loading">
          {kLoadingWidget()}
        </View>
      ) : reviews.length === 0 ? (
        <View style={styles.box}>
          <Text style={{ color: textColor }}>{s.noReviews}</Text>
        </View>
      ) : (
        reviews.map((review, index) => (
          <ReviewCard key={review.id ?? index} review={review} showStars={ratingOn} halfStars={halfStars} />
        ))
      )}
      {showForm ? (
        <View testID="review-form">
          <View style={[styles.divider, { backgroundColor: theme.hintColor.css }]} />
          <View style={styles.ratingRow}>
            <Text style={[styles.ratingLabel, { color: primaryInk(theme) }]}>{s.productRating}</Text>
            {ratingOn ? (
              <SmoothStarRating
                rating={rating}
                size={26}
                allowHalfRating={halfStars}
                label={null}
                onRatingChanged={setRating}
              />
            ) : null}
          </View>
          <View style={[styles.commentBox, { backgroundColor: theme.primaryColorLight.css }]}>
            <TextInput
              testID="review-comment"
              value={comment}
              onChangeText={setComment}
              placeholder={s.writeComment}
              placeholderTextColor={theme.brightness === 'dark' ? '#FFFFFFB3' : '#00000099'}
              multiline
              numberOfLines={3}
              style={[styles.comment, { color: theme.brightness === 'dark' ? '#FFFFFF' : '#000000' }]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={s.writeComment}
              onPress={() => void send()}
              style={styles.send}
              testID="review-send"
            >
              <MaterialIcons name="send" size={22} color={primaryInk(theme)} />
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one review. The reviewer's name shares its row with the stars, so turning ratings off
 * hides both and leaves the text and the date. A review lacking a name, rating or date still
 * draws, with blanks or a rating of 0. The stars get no change handler here, unlike those in the
 * form.
 */
function ReviewCard({
  review,
  showStars,
  halfStars,
}: {
  readonly review: Review;
  readonly showStars: boolean;
  readonly halfStars: boolean;
}) {
  const theme = useAppTheme();
  // The card tint is a thin layer over the page: white at 15/255, about 6 per cent, in dark mode,
  // and black at 10/255, about 4 per cent, otherwise.
  const dark = theme.brightness === 'dark';
  const textColor = theme.textTheme.subtitle1.color?.css;
  return (
    <View style={[styles.card, { backgroundColor: dark ? '#FFFFFF0F' : '#0000000A' }]} testID="review-card">
      {showStars ? (
        <View style={styles.cardHead}>
          <Text style={[styles.reviewer, { color: textColor }]}>{review.name ?? ''}</Text>
          <SmoothStarRating
            rating={review.rating ?? 0}
            size={14}
            allowHalfRating={halfStars}
            label={null}
            color={primaryInk(theme)}
          />
        </View>
      ) : null}
      <View style={styles.cardBody}>
        <Text style={[styles.reviewText, { color: textColor }]} testID="review-text">
          {htmlToPlainText(review.review)}
        </Text>
        <Text style={styles.date}>{review.createdAt ? DateTimeUtils.getDate(review.createdAt) : ''}</Text>
      </View>
    </View>
  );
}

/**
 * The loading and the no-reviews states share one box height, so the block does not jump between
 * them. The comment field grows from 40 to 80 and no further.
 */
const styles = StyleSheet.create({
  box: { height: 80, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  ratingLabel: { flex: 1, fontSize: 15, fontWeight: '600' },
  commentBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, paddingStart: 12, marginBottom: 10 },
  comment: { flex: 1, minHeight: 40, maxHeight: 80, paddingVertical: 8, fontSize: 15 },
  send: { padding: 10 },
  card: { padding: 10, borderRadius: 4, marginBottom: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  reviewer: { fontWeight: 'bold', fontSize: 14 },
  cardBody: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  reviewText: { flex: 1, fontSize: 14 },
  date: { fontSize: 11, color: '#9E9E9E' },
});
