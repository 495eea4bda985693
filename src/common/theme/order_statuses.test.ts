/*
 * Checks the order status table against a written list: each status word a back end sends, the
 * English text for it, its progress bar hue and its badge fills in both looks. The texts come from
 * the English strings, loaded once before the tests run. Further cases measure the contrast of the
 * badge pairs, try words the table does not hold, and pin the colours of the order cards, which
 * differ from the badges.
 */
import { S } from '@/generated/l10n';
import { Color } from '@/common/utils/color';

import { contrastRatio } from './contrast';
import { orderStatusBadgeColors, orderStatusCardColor, orderStatusHue, orderStatusText } from './order_statuses';

let s: S;

// The strings load asynchronously, so `s` is unset while the `it.each` tables are built; only test
// bodies may read it.
beforeAll(async () => {
  s = await S.load({ languageCode: 'en', countryCode: '' });
});

// The badge fills, written out: the pale light one and the deep dark one of each colour.
const red = { light: '#FFEBEE', dark: '#5F1A1A', hue: '#F44336' };
const orange = { light: '#FFF3E0', dark: '#4E2C00', hue: '#FF9800' };
const green = { light: '#E8F5E9', dark: '#173B1A', hue: '#4CAF50' };
/**
 * Neutral has fills but no hue: an unknown word still gets a badge, while the progress bar gets no
 * status colour.
 */
const neutral = { light: '#ECEFF1', dark: '#37474F', hue: undefined };

type Fills = typeof red | typeof neutral;

/** Every status word each back end sends, what the shopper reads for it and its colours. */
const statuses: readonly [string, string, string, Fills][] = [
  ['WooCommerce', 'pending', 'Pending Payment', red],
  ['WooCommerce', 'on-hold', 'On-hold', orange],
  ['WooCommerce', 'processing', 'Processing', orange],
  ['WooCommerce', 'completed', 'Completed', green],
  ['WooCommerce', 'failed', 'Failed', red],
  ['WooCommerce', 'cancelled', 'Cancelled', red],
  ['WooCommerce', 'refunded', 'Refunded', green],
  ['WooCommerce', 'receipt-approval', 'Awaiting Receipt Approval', red],
  ['WooCommerce', 'receipt-rejected', 'Receipt Rejected', red],
  ['WooCommerce', 'daily-delivered', 'Processing (Daily Delivered)', orange],
  ['WooCommerce', 'checkout-draft', 'checkout-draft', neutral],
  ['Magento', 'pending', 'Pending Payment', red],
  ['Magento', 'pending_payment', 'Pending Payment', red],
  ['Magento', 'processing', 'Processing', orange],
  ['Magento', 'holded', 'On-hold', orange],
  ['Magento', 'complete', 'Completed', green],
  ['Magento', 'canceled', 'Cancelled', red],
  ['Magento', 'closed', 'Refunded', green],
  ['Magento', 'payment_review', 'payment_review', neutral],
  ['Magento', 'fraud', 'fraud', neutral],
  ['OpenCart', 'Pending', 'Pending Payment', red],
  ['OpenCart', 'Processing', 'Processing', orange],
  ['OpenCart', 'Shipped', 'Shipped', neutral],
  ['OpenCart', 'Complete', 'Completed', green],
  ['OpenCart', 'Canceled', 'Cancelled', red],
  ['OpenCart', 'Canceled Reversal', 'Canceled Reversal', neutral],
  ['OpenCart', 'Denied', 'Denied', neutral],
  ['OpenCart', 'Failed', 'Failed', red],
  ['OpenCart', 'Refunded', 'Refunded', green],
  ['OpenCart', 'Expired', 'Expired', neutral],
  ['OpenCart', 'Voided', 'Voided', neutral],
];

/**
 * Puts an opaque alpha byte before the six digits, so '#FFEBEE' is parsed as 0xFFFFEBEE.
 */
const css = (text: string) => new Color(Number.parseInt(`ff${text.slice(1, 7)}`, 16));

describe('the status table of every back end', () => {
  it.each(statuses)('%s "%s" reads "%s"', (_backEnd, word, text, fills) => {
    expect(orderStatusText(word, s)).toBe(text);
    expect(orderStatusHue(word)).toBe(fills.hue);
    expect([
      orderStatusBadgeColors(word, 'light').fill.toUpperCase(),
      orderStatusBadgeColors(word, 'dark').fill.toUpperCase(),
    ]).toEqual([fills.light, fills.dark]);
  });

  // Doubles each row into a light and a dark case, so the 31 words give 62 contrast checks.
  it.each(
    statuses.flatMap(([backEnd, word]) => (['light', 'dark'] as const).map((look) => [backEnd, word, look] as const)),
  )('%s "%s" has a badge that reads in the %s theme', (_backEnd, word, look) => {
    const { fill, label } = orderStatusBadgeColors(word, look);
    // Compares label with fill at 4.5 to 1, so changing either colour of a badge pair can fail
    // here.
    expect(contrastRatio(css(label), css(fill))).toBeGreaterThanOrEqual(4.5);
  });

  // 'constructor' exists on every plain object through its prototype. Without the own-property
  // check in `orderStatusKind` it would be taken for a known status and have no entry to read.
  it.each([
    ['an unknown word', 'awaiting-pickup', 'awaiting-pickup'],
    ['no word at all', '', ''],
    ['a word of the table prototype', 'constructor', 'constructor'],
    ['blanks round a word', '  Complete ', 'Completed'],
  ])('gives %s its own text on the neutral colours, or its words', (_case, word, text) => {
    expect(orderStatusText(word, s)).toBe(text);
    const { fill } = orderStatusBadgeColors(word, 'dark');
    expect(fill.toUpperCase()).toBe(text === 'Completed' ? green.dark : neutral.dark);
  });

  // Cards and badges differ on purpose here: 'closed' means refunded, which has a green badge but
  // no card colour.
  it('keeps the card colours of the order list: none for on-hold, cancelled and refunded', () => {
    expect(['pending', 'on-hold', 'complete', 'Canceled', 'closed', 'Shipped'].map(orderStatusCardColor)).toEqual([
      '#F44336',
      undefined,
      '#4CAF50',
      undefined,
      undefined,
      undefined,
    ]);
  });
});
