import { S } from '@/generated/l10n';

import { getTitleStatus, statusColorOf } from './order_status_words';

// The card colours, written out: a test must not read them from the module it checks.
const red = '#F44336';
const orange = '#FF9800';
const green = '#4CAF50';

let s: S;

beforeAll(async () => {
  s = await S.load({ languageCode: 'en', countryCode: '' });
});

describe('the status words of the order cards', () => {
  it.each<[string, 'default' | 'compact', string, string | undefined]>([
    ['processing', 'default', 'Processing', orange],
    ['PROCESSING', 'compact', 'Processing', orange],
    ['Completed', 'default', 'Completed', green],
    ['pending', 'compact', 'Pending Payment', red],
    ['failed', 'default', 'Failed', red],
    ['receipt-approval', 'default', 'Awaiting Receipt Approval', red],
    ['receipt-rejected', 'compact', 'Receipt Rejected', red],
    ['on-hold', 'default', 'On-hold', undefined],
    ['cancelled', 'compact', 'Cancelled', undefined],
    // Magento's own spellings read as the same words.
    ['canceled', 'default', 'Cancelled', undefined],
    ['complete', 'compact', 'Completed', green],
    ['refunded', 'default', 'Refunded', undefined],
    // Magento's codes and OpenCart's names for the same statuses.
    ['pending_payment', 'compact', 'Pending Payment', red],
    ['holded', 'default', 'On-hold', undefined],
    ['closed', 'compact', 'Refunded', undefined],
    ['Complete', 'compact', 'Completed', green],
    ['Canceled', 'default', 'Cancelled', undefined],
    ['Shipped', 'compact', 'Shipped', undefined],
    ['daily-delivered', 'compact', 'Processing (Daily Delivered)', undefined],
    // Only the compact card knows the daily delivery; the default one shows the word.
    ['daily-delivered', 'default', 'daily-delivered', undefined],
    // Any other value, a word or an amount, comes back as it came, without colour.
    ['shipped', 'compact', 'shipped', undefined],
    ['$12.00', 'default', '$12.00', undefined],
  ])('%s on the %s card reads %j', (value, style, text, color) => {
    expect([getTitleStatus(value, s, style), statusColorOf(value, style)]).toEqual([text, color]);
  });

  it('does not take a word from the prototype of the table for a status', () => {
    expect([getTitleStatus('constructor', s, 'default'), statusColorOf('toString', 'compact')]).toEqual([
      'constructor',
      undefined,
    ]);
  });
});
