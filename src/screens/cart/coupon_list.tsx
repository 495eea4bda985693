/*
 * Shows the coupons a shopper can pick, narrowed by the text in the search field. A preloaded list
 * from the props can appear at once, while a fetch made on opening replaces it when the answer
 * arrives. Whichever list is current goes through displayCoupons with the search text, the
 * shopper's email and two store settings, and the result feeds both the rows and the check made on
 * submit. A row hands its choice back through onSelect, which is passed down to the coupon card.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { useAppTheme } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { Tools } from '@/common/tools/tools';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import type { Coupon, Coupons } from '@/models/entities/coupon';
import { textOfValue } from '@/models/entities/json_reading';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import { LoadingWidget } from '@/widgets/common/loading_widget';
import { CouponItem } from '@/widgets/coupon_card/coupon_item';
import { CouponTrans } from '@/widgets/coupon_card/coupon_translate';
import { useModel } from '@/widgets/state/model_provider';

import { displayCoupons } from './coupon_filter';
import { MirroredInRtl } from '@/widgets/common/mirrored_in_rtl';

/**
 * Only isFromCart is required. Without coupons the list starts empty until the fetch answers, and
 * without couponCode the search starts blank.
 */
export interface CouponListProps {
  /** Fills the list's search field. */
  readonly couponCode?: string;
  /** What the cart summary loaded already; the list still fetches its own. */
  readonly coupons?: Coupons;
  /** Receives the code of the coupon the shopper chooses. */
  readonly onSelect?: (couponCode: string) => void;
  /**
   * Not read by the list itself, only passed on to each coupon card.
   */
  readonly isFromCart: boolean;
}

/** The store's coupons for this shopper, searchable by code; a card's button picks one. */
export function CouponList({ couponCode, coupons, onSelect, isFromCart }: CouponListProps) {
  const theme = useAppTheme();
  const s = useS();
  const app = useModel(AppModel);
  const user = useModel(UserModel);
  // The prop is only the starting value. Once the list is open the field owns the text, so a later
  // change of couponCode does not overwrite what was typed.
  const [search, setSearch] = useState(couponCode ?? '');
  // Undefined means no answer yet, which differs from an empty array: a fetched empty list still
  // replaces the preloaded one.
  const [loaded, setLoaded] = useState<Coupon[] | undefined>(undefined);
  // Starts true so that the first render, before the effect has run, shows the loader and not a
  // bare empty list when nothing was preloaded.
  const [fetching, setFetching] = useState(true);
  // Read once on opening and kept, so the filter and the cards work with the same email while the
  // list is open. A null email becomes undefined.
  const [email] = useState(() => user.user?.email ?? undefined);

  useEffect(() => {
    let live = true;
    // Without a signed-in user the cookie is undefined and the request is still made.
    Services.instance.api
      .getCoupons(user.user?.cookie ?? undefined)
      .then((list) => {
        // An answer that arrives after the list has closed is dropped here, before any state is
        // set.
        if (!live) return;
        setLoaded(list.coupons);
        setFetching(false);
      })
      .catch(() => {
        // The preloaded list stays on screen.
      });
    // Runs on unmount. It does not cancel the request, it only makes the handler above ignore the
    // answer.
    return () => {
      live = false;
    };
    // One fetch per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read on every render. The memo below depends on the two flags and not on this object, so it
  // recomputes when a flag changes value.
  const advance = kAdvanceConfig();
  // The fetched list wins over the preloaded one, and an empty array stands in for both. After
  // displayCoupons, coupons without a readable code are dropped, because the code is what a choice
  // hands back.
  const shown = useMemo(
    () =>
      displayCoupons(loaded ?? coupons?.coupons ?? [], {
        search,
        userEmail: typeof email === 'string' ? email : undefined,
        showAllCoupons: advance.ShowAllCoupons,
        showExpiredCoupons: advance.ShowExpiredCoupons,
      }).filter((coupon) => (textOfValue(coupon.code) ?? '') !== ''),
    [loaded, coupons, search, email, advance.ShowAllCoupons, advance.ShowExpiredCoupons],
  );
  // One translator is shared by all the cards and rebuilt only when the strings or the language
  // change.
  const translate = useMemo(() => new CouponTrans(s, app.langCode), [s, app.langCode]);
  const dark = theme.brightness === 'dark';

  // Filtering already happens on each keystroke, so submitting has nothing to do while matches are
  // on screen. Only a search that leaves no coupon opens the dialog.
  const onSubmit = () => {
    if (shown.length > 0) return;
    DialogController.instance.open((dialog) => ({
      title: 'Notice',
      message: s.couponInvalid,
      barrierDismissible: true,
      actions: [{ text: 'OK', onPress: () => dialog.dismiss() }],
    }));
  };

  // The loader needs both a pending fetch and nothing to show, so preloaded coupons stay visible
  // while fetching. Row keys add the index to the id, which keeps them distinct for repeated or
  // missing ids: id 12 in the first row gives "12-0", and no id in the fourth gives "-3".
  return (
    <View
      style={[styles.fill, { backgroundColor: dark ? theme.backgroundColor.css : theme.primaryColorLight.css }]}
      testID="coupon-list"
    >
      <View style={[styles.bar, { backgroundColor: dark ? theme.backgroundColor.css : theme.cardColor.css }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="coupon-list-back"
          onPress={() => pageNavigator.pop()}
          style={styles.back}
        >
          <MirroredInRtl>
            <Feather name="chevron-left" size={22} color={theme.textTheme.subtitle1.color?.css} />
          </MirroredInRtl>
        </Pressable>
        <View style={[styles.search, { backgroundColor: theme.primaryColorLight.css }]}>
          <TextInput
            testID="coupon-search"
            value={search}
            onChangeText={setSearch}
            onSubmitEditing={onSubmit}
            placeholder={s.couponCode}
            returnKeyType="done"
            autoCapitalize="none"
            style={[styles.input, { color: theme.textTheme.subtitle1.color?.css }]}
          />
          {search !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={s.clear}
              onPress={() => setSearch('')}
              style={styles.clear}
            >
              <Feather name="x-circle" size={20} color={theme.accentColor.withAlpha(178).css} />
            </Pressable>
          )}
        </View>
      </View>
      {fetching && shown.length === 0 ? (
        <View style={styles.center}>
          <LoadingWidget />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(coupon, index) => `${textOfValue(coupon.id) ?? ''}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View style={styles.card}>
              <CouponItem
                coupon={item}
                onSelect={onSelect}
                email={typeof email === 'string' ? email : undefined}
                isFromCart={isFromCart}
                translate={translate}
                priceFormatter={(amount) =>
                  Tools.getCurrencyFormatted(amount, app.currencyRate, { currency: app.currency })
                }
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * On a wide screen a card row stops at 560 and is centred; its padding of 24 on each side leaves
 * 512 for the coupon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  back: { paddingHorizontal: 12, height: 56, justifyContent: 'center' },
  search: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    paddingStart: 24,
    marginEnd: 24,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 40, fontSize: 15 },
  clear: { paddingHorizontal: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  card: { paddingHorizontal: 24, paddingVertical: 8, width: '100%', maxWidth: 560, alignSelf: 'center' },
});
