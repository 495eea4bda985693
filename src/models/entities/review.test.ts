/*
 * Checks both readers of Review, fromJson for the main store's answer and fromOpencartJson for
 * OpenCart's, against stored fixtures and small literals. Both fill a new Review field by field
 * and let a failed read throw. They differ on gaps: fromJson needs a rating, while the OpenCart
 * reader puts 0 for a missing id or rating.
 */
import fs from 'fs';
import path from 'path';

import { Review } from './review';
import { fixturePath, itWithFixtures } from '../../../tools/test_support/fixtures';

const fixtures = fixturePath();
const fixture = (name: string): unknown => JSON.parse(fs.readFileSync(path.join(fixtures, name), 'utf8'));

describe('Review', () => {
  itWithFixtures('reads the store review fixtures', () => {
    const reviews = (fixture('woocommerce/product-reviews.list.json') as unknown[]).map((item) =>
      Review.fromJson(item),
    );
    expect(reviews.length).toBeGreaterThan(0);
    const single = Review.fromJson(fixture('woocommerce/product-review.json'));
    expect(single.id).toBe(22);
    expect(single.review).toBe('Nice album!');
    expect(single.rating).toBe(5);
    // Date counts months from 0, so 9 is October. The expected time is built in the local zone, so
    // the store's text must be read as local time too.
    expect(single.createdAt?.getTime()).toBe(new Date(2018, 9, 18, 17, 59, 17).getTime());
  });

  it.each([4, '4', '4.0'])('takes the rating %p as 4.0', (rating) => {
    expect(Review.fromJson({ id: 1, rating, date_created: '2021-01-01T00:00:00' }).rating).toBe(4);
  });

  it('dates a review without a date at the moment it is read', () => {
    // A missing date becomes the current time, so the result is bracketed between two clock
    // readings.
    const before = Date.now();
    const review = Review.fromJson({ id: 1, name: 'Ann', email: 'ann@example.com', review: 'Good', rating: 5 });
    expect(review.createdAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect(review.createdAt?.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['a text id', { id: '1', rating: 5 }],
    ['no rating', { id: 1 }],
    ['a rating that is no number', { id: 1, rating: 'good' }],
    ['a date that does not parse', { id: 1, rating: 5, date_created: 'yesterday' }],
  ])('fails on %s', (_case, json) => {
    expect(() => Review.fromJson(json)).toThrow();
  });

  it('reads an OpenCart review, with defaults for the missing id and rating', () => {
    const review = Review.fromOpencartJson({ author: 'Bo', text: 'Fine' });
    // The one author text fills both name and email.
    expect([review.id, review.rating, review.name, review.email, review.review]).toEqual([0, 0, 'Bo', 'Bo', 'Fine']);
    expect(Review.fromOpencartJson({ review_id: '7', rating: '3', date_added: '2020-05-01 10:00:00' })).toMatchObject({
      id: 7,
      rating: 3,
      createdAt: new Date(2020, 4, 1, 10),
    });
  });
});
