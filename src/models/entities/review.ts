import {
  asObject,
  integer,
  requireDateTime,
  requireInteger,
  requireReal,
  text,
  textOf,
} from '@/models/entities/json_reading';

/** One customer review of a product. The readers have no guard: failures reach the back end. */
export class Review {
  id: number | undefined;
  name: string | undefined;
  /** The OpenCart reader puts the author's name here. */
  email: string | undefined;
  review: string | undefined;
  rating: number | undefined;
  createdAt: Date | undefined;

  /** One element of the main store's product-reviews answer. */
  static fromJson(value: unknown): Review {
    const json = asObject(value, 'review');
    const review = new Review();
    review.id = integer(json, 'id');
    review.name = text(json, 'name');
    review.email = text(json, 'email');
    review.review = text(json, 'review');
    review.rating = requireReal(textOf(json, 'rating'), '"rating"');
    review.createdAt = dateOrNow(text(json, 'date_created'), '"date_created"');
    return review;
  }

  /** One element of the OpenCart reviews answer. */
  static fromOpencartJson(value: unknown): Review {
    const json = asObject(value, 'review');
    const review = new Review();
    const id = text(json, 'review_id');
    review.id = id === undefined ? 0 : requireInteger(id, '"review_id"');
    review.name = text(json, 'author');
    review.email = text(json, 'author');
    review.review = text(json, 'text');
    const rating = text(json, 'rating');
    review.rating = rating === undefined ? 0.0 : requireReal(rating, '"rating"');
    review.createdAt = dateOrNow(text(json, 'date_added'), '"date_added"');
    return review;
  }
}

function dateOrNow(value: string | undefined, what: string): Date {
  return value === undefined ? new Date() : requireDateTime(value, what);
}
