/*
 * Reads and writes the shared `req.state.reviews` list through two routes. The listing picks out
 * one product's approved reviews and shapes them for the app, without changing the stored list.
 * Posting runs a chain of checks, from session to duplicate, and adds a record once all of them
 * have passed. A review posted as "hold" is therefore stored but stays out of the listing.
 */
import { avatarUrls, reviewJson, wpautop } from '../catalogue/present';
import { formatWpDate, gmtToLocal } from '../catalogue/store_time';
import type { ReviewRecord } from '../catalogue/types';
import { byKey, presentContext } from '../rest';
import { errorReply, jsonReply, wcPaths, type DoubleReply, type DoubleRequest, type Router } from '../router';
import { takeId } from '../state';
import { findProduct, invalidProductId } from './products';

// A product's reviews as the app reads and writes them: WooCommerce's per-product list
// ("products/<id>/reviews", whose entries name the reviewer "name" and "email"), and the store
// extension's review post, which answers a refusal as {"message": ...}.

export function register(router: Router): void {
  router.get(wcPaths('/products/:product_id(\\d+)/reviews'), listProductReviews);
  router.post('/wp-json/api/pivra_woo/products/reviews', postReview);
}

function listProductReviews(req: DoubleRequest): DoubleReply {
  const product = findProduct(req.state, req.params.product_id);
  if (!product) return invalidProductId();
  const ctx = presentContext(req);
  const base = `${ctx.apiBase}/products/${product.id}/reviews`;
  // The filter makes a new array, so the sort leaves the order of the stored reviews alone.
  const reviews = req.state.reviews
    .filter((review) => review.product_id === product.id && review.status === 'approved')
    .sort(byKey((review) => review.date_created_gmt, 'desc'))
    .map((review) => ({
      id: review.id,
      date_created: gmtToLocal(review.date_created_gmt),
      date_created_gmt: review.date_created_gmt,
      review: wpautop(review.review),
      rating: review.rating,
      name: review.reviewer,
      email: review.reviewer_email,
      verified: review.verified,
      avatar_urls: avatarUrls(ctx.origin, review.reviewer_email),
      _links: { self: [{ href: `${base}/${review.id}` }], collection: [{ href: base }] },
    }));
  return jsonReply(reviews);
}

function refusal(message: string, status: number): DoubleReply {
  return jsonReply({ message }, status);
}

function postReview(req: DoubleRequest): DoubleReply {
  // The extension takes the reviewer's session from "User-Cookie", as the cart routes know it.
  const cookie = req.headers['user-cookie'];
  // The cookie must be a single string that is a key of `cartSessions`; the comparison with
  // undefined accepts whatever id is stored there.
  if (typeof cookie !== 'string' || req.state.cartSessions[cookie] === undefined) {
    return refusal('You must be logged in to post a review.', 401);
  }
  const body = req.json;
  // For null and for arrays typeof also gives "object", so both are ruled out by name before the
  // cast.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refusal('The review is not JSON.', 400);
  const fields = body as Record<string, unknown>;

  // The id may come as 12 or "12"; a missing one becomes an empty string for the lookup.
  const product = findProduct(req.state, String(fields.product_id ?? ''));
  if (!product) return errorReply('woocommerce_rest_product_invalid_id', 'Invalid product ID.', 404);
  // The trimmed text is what gets stored and compared, so " Good " repeats "Good".
  const text = typeof fields.review === 'string' ? fields.review.trim() : '';
  if (text === '') return refusal('Invalid review content.', 400);
  const reviewer = typeof fields.reviewer === 'string' ? fields.reviewer : '';
  const email = typeof fields.reviewer_email === 'string' ? fields.reviewer_email : '';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refusal('Invalid email address.', 400);
  // A missing or null rating counts as 0 and "4" as 4, while 4.5 and "abc" (NaN) fail the integer
  // test.
  const rating = Number(fields.rating ?? 0);
  if (!Number.isInteger(rating) || rating < 0 || rating > 5) return refusal('The rating must be 0 to 5.', 400);
  const status = fields.status ?? 'approved';
  if (status !== 'approved' && status !== 'hold') return refusal('Invalid review status.', 400);
  // Rating and status play no part in the match, so a held review also blocks its repeat.
  const duplicate = req.state.reviews.some(
    (review) => review.product_id === product.id && review.review === text && review.reviewer_email === email,
  );
  if (duplicate) return refusal('Duplicate comment detected; it looks as though you&#8217;ve already said that!', 409);

  // The id is taken after the last check, so a refused post uses none up.
  const review: ReviewRecord = {
    id: takeId(req.state, 'comment'),
    product_id: product.id,
    date_created_gmt: formatWpDate(req.now()),
    status,
    reviewer,
    reviewer_email: email,
    review: text,
    rating,
    verified: false,
  };
  req.state.reviews.push(review);
  return jsonReply(reviewJson(review, presentContext(req), 'edit'), 201);
}
