/*
 * Checks the mask function on its own, then the controller that runs each text set through it,
 * along with its listeners and hooks.
 */
import { applyMask, MaskedTextController } from './masked_text_controller';

describe('the input mask', () => {
  // For '4242-4242', the mask's space is written first, then the hyphen fails the digit slot and
  // is dropped. The '4242' row gets no trailing space because the loop ends with the value.
  it.each<[string, string, string]>([
    ['0000 0000 0000 0000', '42424', '4242 4'],
    ['0000 0000 0000 0000', '4242-4242-4242-4242', '4242 4242 4242 4242'],
    ['0000 0000 0000 0000', '42424242424242421234', '4242 4242 4242 4242'],
    // A literal waits for the next character.
    ['0000 0000 0000 0000', '4242', '4242'],
    ['00/00', '1228', '12/28'],
    ['00/00', '12/28', '12/28'],
    ['00/00', '1', '1'],
    ['0000', '1a2b3c', '123'],
    ['0000', '123456', '1234'],
    ['AA-@@', 'ab9z7', 'ab-9z'],
    ['**', '#!x', '#!'],
  ])('%j fits %j into %j', (mask, value, masked) => {
    expect(applyMask(mask, value)).toBe(masked);
  });

  it('masks every text set, keeps the cursor at the end and tells its listeners', () => {
    const expiry = new MaskedTextController('00/00');
    const heard = jest.fn();
    expiry.addListener(heard);
    expiry.text = '0829';
    expect(expiry.text).toBe('08/29');
    expect(expiry.lastUpdatedText).toBe('08/29');
    expect(expiry.selection).toEqual({ start: 5, end: 5 });
    expect(heard).toHaveBeenCalledTimes(1);
    // An equal text returns before hooks and listeners, so the count stays at 1.
    expiry.text = '08/29';
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('undoes a change its before-change hook refuses, and reports the ones it takes', () => {
    const expiry = new MaskedTextController('00/00');
    const after = jest.fn();
    expiry.afterChange = after;
    expiry.text = '11';
    expect(after).toHaveBeenCalledWith('', '11');
    expiry.beforeChange = (_previous, next) => !next.includes('9');
    // The hook sees the raw '119', not '11/9'. Refusal puts '11' back and skips afterChange.
    expiry.text = '119';
    expect(expiry.text).toBe('11');
    expect(after).toHaveBeenCalledTimes(1);
  });
});
