/*
 * Lists, fetches and creates product reviews, all on the one array `req.state.reviews`. The list
 * reads its query through Args, then filters, sorts and pages, with reviewJson shaping the items.
 * Creation checks in stages (absent parameters, malformed values, unknown product, blank text,
 * duplicate) and pushes the record after the last of them. A review created without a status is
 * approved, so the default list includes it from then on.
 */
import { reviewJson } from '../catalogue/present';
import { formatWpDate } from '../catalogue/store_time';
import type { ReviewRecord } from '../catalogue/types';
import { Args, byKey, matchesSearch, pagedReply, presentContext } from '../rest';
import { errorReply, jsonReply, wcPaths, type DoubleReply, type DoubleRequest, type Router } from '../router';
import { takeId } from '../state';

const REVIEW_STATUSES = ['all', 'hold', 'approved', 'spam', 'trash'] as const;
const REVIEW_ORDERBY = ['date', 'date_gmt', 'id', 'include', 'product'] as const;
const ORDER = ['asc', 'desc'] as const;

export function register(router: Router): void {
  router.get(wcPaths('/products/reviews'), listReviews);
  router.get(wcPaths('/products/reviews/:id(\\d+)'), (req) => {
    // Looks at the id alone, so a held review that the default list leaves out can still be
    // fetched here.
    const review = req.state.reviews.find((candidate) => candidate.id === Number(req.params.id));
    return review
      ? jsonReply(reviewJson(review, presentContext(req)))
      : errorReply('woocommerce_rest_review_invalid_id', 'Invalid review ID.', 404);
  });
  router.post(wcPaths('/products/reviews'), createReview);
}

function listReviews(req: DoubleRequest): DoubleReply {
  const args = new Args(req.query);
  const paging = args.paging();
  const products = args.ids('product');
  const include = args.ids('include');
  const exclude = args.ids('exclude');
  const status = args.oneOf('status', REVIEW_STATUSES) ?? 'approved';
  const reviewerEmail = args.string('reviewer_email');
  const search = args.string('search');
  const orderby = args.oneOf('orderby', REVIEW_ORDERBY) ?? 'date_gmt';
  const order = args.oneOf('order', ORDER) ?? 'desc';
  // Asked once, after the arguments have been read; a new argument has to be read above this line
  // for its error to count.
  const invalid = args.error();
  if (invalid) return invalid;

  // filter returns a new array, so the in-place sorts below do not reorder the stored reviews.
  let items = req.state.reviews.filter((review) => {
    if (status !== 'all' && review.status !== status) return false;
    // 'all' means approved and held together; spam and trash have to be asked for by name.
    if (status === 'all' && (review.status === 'spam' || review.status === 'trash')) return false;
    if (products && products.length > 0 && !products.includes(review.product_id)) return false;
    if (include && include.length > 0 && !include.includes(review.id)) return false;
    // Exclusion wins: an id given in both lists is dropped.
    if (exclude && exclude.includes(review.id)) return false;
    if (reviewerEmail && review.reviewer_email.toLowerCase() !== reviewerEmail.toLowerCase()) return false;
    if (search && !matchesSearch(search, [review.review, review.reviewer, review.reviewer_email])) return false;
    return true;
  });
  switch (orderby) {
    case 'include':
      // Follows the order of the ids in the request and ignores `order`: include=7,3 gives 7, then
      // 3. Without ids the stored order stays.
      if (include) items = items.sort((a, b) => include.indexOf(a.id) - include.indexOf(b.id));
      break;
    case 'id':
      items = items.sort(byKey((review) => review.id, order));
      break;
    case 'product':
      items = items.sort(byKey((review) => review.product_id, order));
      break;
    default:
      items = items.sort(byKey((review) => review.date_created_gmt, order));
  }
  const ctx = presentContext(req);
  return pagedReply(req, items, paging, (review) => reviewJson(review, ctx));
}

function createReview(req: DoubleRequest): DoubleReply {
  const required = ['product_id', 'review', 'reviewer', 'reviewer_email'];
  // Counts a parameter as missing when it is undefined; one sent blank goes on to the checks below
  // and gets their more exact errors.
  const missing = required.filter((name) => req.param(name) === undefined);
  if (missing.length > 0) {
    return errorReply('rest_missing_callback_param', `Missing parameter(s): ${missing.join(', ')}`, 400, {
      params: missing,
    });
  }

  // Keyed by parameter name and filled by all the checks below, so one reply can report several
  // bad values together.
  const issues: Record<string, { code: string; message: string }> = {};
  const productId = Number(req.param('product_id'));
  // Text such as "abc" becomes NaN and "12.5" stays a fraction; both fail this test, while "12"
  // passes as 12.
  if (!Number.isInteger(productId))
    issues.product_id = { code: 'rest_invalid_type', message: 'product_id is not of type integer.' };
  const email = String(req.param('reviewer_email'));
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    issues.reviewer_email = { code: 'rest_invalid_email', message: 'Invalid email address.' };
  const ratingParam = req.param('rating');
  // No rating, or a blank one, is stored as 0, which is why the range below starts at 0 and not at
  // 1.
  const rating = ratingParam === undefined || ratingParam === '' ? 0 : Number(ratingParam);
  if (!Number.isInteger(rating))
    issues.rating = { code: 'rest_invalid_type', message: 'rating is not of type integer.' };
  else if (rating < 0 || rating > 5)
    issues.rating = { code: 'rest_out_of_bounds', message: 'rating must be between 0 (inclusive) and 5 (inclusive)' };
  const statusParam = req.param('status');
  const status = statusParam === undefined ? 'approved' : String(statusParam);
  if (!['approved', 'hold', 'spam', 'trash'].includes(status)) {
    issues.status = {
      code: 'rest_not_in_enum',
      message: 'status is not one of approved, hold, spam, unspam, trash, and untrash.',
    };
  }
  const names = Object.keys(issues);
  if (names.length > 0) {
    // The same issues go out in two forms: `params` maps each name to its message, `details` maps
    // it to code and message with a null `data`.
    const params = Object.fromEntries(names.map((name) => [name, issues[name]?.message]));
    const details = Object.fromEntries(names.map((name) => [name, { ...issues[name], data: null }]));
    return errorReply('rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, 400, { params, details });
  }

  const product = req.state.products.find((candidate) => candidate.id === productId);
  if (!product) return errorReply('woocommerce_rest_product_invalid_id', 'Invalid product ID.', 404);
  // The trimmed text is both compared and stored, so " Great " repeats an earlier "Great".
  const text = String(req.param('review')).trim();
  if (text === '') return errorReply('woocommerce_rest_review_content_invalid', 'Invalid review content.', 400);
  const reviewer = String(req.param('reviewer'));

  // A duplicate needs the same product and the same text, and then either the same email, ignoring
  // case, or exactly the same reviewer name. The status plays no part, so a trashed review still
  // blocks its repeat.
  const duplicate = req.state.reviews.some(
    (review) =>
      review.product_id === productId &&
      review.review === text &&
      (review.reviewer_email.toLowerCase() === email.toLowerCase() || review.reviewer === reviewer),
  );
  if (duplicate) {
    return errorReply(
      'woocommerce_rest_comment_duplicate',
      'Duplicate comment detected; it looks as though you&#8217;ve already said that!',
      409,
    );
  }

  // Built after all the checks, so a rejected request never asks takeId for an id.
  const review: ReviewRecord = {
    id: takeId(req.state, 'comment'),
    product_id: productId,
    date_created_gmt: formatWpDate(req.now()),
    status: status as ReviewRecord['status'],
    reviewer,
    reviewer_email: email,
    review: text,
    rating,
    verified: false,
  };
  req.state.reviews.push(review);
  const ctx = presentContext(req);
  return jsonReply(reviewJson(review, ctx, 'edit'), 201, { Location: `${ctx.apiBase}/products/reviews/${review.id}` });
}
