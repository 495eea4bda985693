/*
 * Reviews for the seeded products, written without ids and tied to a product by slug. When the
 * catalogue is built, seed.ts sorts them by date, numbers them and swaps the slug for the
 * product's id.
 */
import type { ReviewRecord } from './types';

/**
 * Both omitted ids are known only at build time: the product id depends on what was allocated
 * before it, and the review id on the date order. The remaining fields are copied into the record
 * unchanged, so the review text is not escaped or wrapped in paragraphs as product descriptions
 * are.
 */
export interface ReviewSeed extends Omit<ReviewRecord, 'id' | 'product_id'> {
  /**
   * Must equal the slugified product name. A slug that matches no product stops the whole build
   * with an error.
   */
  productSlug: string;
}

/**
 * Entries may be grouped by product, since position here does not decide the ids. Ids start at 12,
 * and the earliest review is the first one for the tee, fourth in this list, so it gets 12 and the
 * first jumper review gets 13. Adding a review with an early date renumbers those after it.
 */
export const REVIEW_SEEDS: ReviewSeed[] = [
  {
    productSlug: 'merino-crew-jumper',
    date_created_gmt: '2024-10-02T09:14:22',
    status: 'approved',
    reviewer: 'Hannah Price',
    reviewer_email: 'hannah.price@example.com',
    review: 'Beautifully soft and no itch at all. I went back for a second colour.',
    rating: 5,
    verified: true,
  },
  {
    productSlug: 'merino-crew-jumper',
    date_created_gmt: '2024-10-19T18:40:05',
    status: 'approved',
    reviewer: 'Tom Okafor',
    reviewer_email: 'tom.okafor@example.com',
    review: 'Lovely jumper, the sleeves run a little long.',
    rating: 4,
    verified: true,
  },
  {
    productSlug: 'merino-crew-jumper',
    date_created_gmt: '2024-11-07T12:03:51',
    status: 'approved',
    reviewer: 'Priya Nair',
    reviewer_email: 'priya.nair@example.com',
    review: 'Warm without being bulky.',
    rating: 5,
    verified: false,
  },
  {
    productSlug: 'organic-cotton-tee',
    date_created_gmt: '2024-09-12T07:55:10',
    status: 'approved',
    reviewer: 'Sam Whitfield',
    reviewer_email: 'sam.whitfield@example.com',
    review: 'Thick cotton that has survived dozens of washes.',
    rating: 5,
    verified: true,
  },
  {
    productSlug: 'organic-cotton-tee',
    date_created_gmt: '2024-12-01T20:21:37',
    status: 'approved',
    reviewer: 'Lena Fischer',
    reviewer_email: 'lena.fischer@example.com',
    review: 'Good quality but it shrank slightly in the dryer.\n\nI still wear it every week.',
    rating: 3,
    verified: true,
  },
  {
    productSlug: 'chunky-knit-throw',
    date_created_gmt: '2024-12-15T16:08:44',
    status: 'approved',
    reviewer: 'Martha Greaves',
    reviewer_email: 'martha.greaves@example.com',
    review: 'Heavy & cosy; the rust colour is gorgeous.',
    rating: 5,
    verified: true,
  },
  {
    productSlug: 'washed-linen-duvet-cover',
    date_created_gmt: '2025-01-06T10:30:00',
    status: 'approved',
    reviewer: 'Oliver Brandt',
    reviewer_email: 'oliver.brandt@example.com',
    review: 'Crumpled in the best way. It took a couple of washes to soften.',
    rating: 4,
    verified: true,
  },
  {
    // Waiting for moderation: not listed by default and not counted in the rating.
    productSlug: 'soy-wax-candle',
    date_created_gmt: '2025-01-20T22:12:09',
    status: 'hold',
    reviewer: 'Jo Ellis',
    reviewer_email: 'jo.ellis@example.com',
    review: 'Smells amazing!',
    rating: 5,
    verified: false,
  },
];
