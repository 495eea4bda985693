/*
 * Checks the debounce and the focus bookkeeping behind the search box, without drawing any
 * component. A helper connects a real field to a real debounce and collects the reports in an
 * array, so a test edits the field, moves the fake clock and compares the whole array. Comparing
 * whole arrays catches surplus and misordered reports as well as absent ones. The focus test uses
 * a bare field with a stub input instead.
 */
import { SearchDebounce, SearchField } from './search_field';

/** A field and its debounce, wired as the search box wires them. */
function wired() {
  const field = new SearchField();
  const reports: string[] = [];
  // The debounce reads the field again when its timer fires, so it gets a getter rather than a
  // fixed string.
  const debounce = new SearchDebounce(() => field.text);
  debounce.reportTo((text) => reports.push(text));
  field.addListener(() => debounce.textChanged(field.text));
  return { field, reports, debounce };
}

// The debounce waits on `setTimeout`, so the fake clock must be in place before a test edits a
// field.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the search box pause', () => {
  it('reports three quick keystrokes once, 800 ms after the last', () => {
    const { field, reports } = wired();
    // Edits fall at 0, 500 and 1000 ms, and each one cancels the timer before it. The loop ends at
    // 1500 ms, only 500 ms after the last edit, so 299 ms more makes 799 and the next millisecond
    // completes the 800.
    for (const text of ['s', 'sh', 'shi']) {
      field.setText(text);
      jest.advanceTimersByTime(500);
    }
    expect(reports).toEqual([]);
    jest.advanceTimersByTime(299);
    expect(reports).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(reports).toEqual(['shi']);
  });

  it.each([
    ['by backspace', (field: SearchField) => field.setText('')],
    ['by the cancel button', (field: SearchField) => field.clear()],
  ])('reports an emptied field at once, %s, and nothing of the pause before it', (_how, empty) => {
    const { field, reports } = wired();
    field.setText('linen');
    jest.advanceTimersByTime(800);
    // Starts a second pause that the emptying must cancel; otherwise the timer would fire during
    // the 2000 ms below and add a third report.
    field.setText('linen s');
    empty(field);
    expect(reports).toEqual(['linen', '']);
    jest.advanceTimersByTime(2000);
    expect(reports).toEqual(['linen', '']);
  });

  it('reports a text again once the field was emptied in between', () => {
    const { field, reports } = wired();
    field.setText('linen');
    jest.advanceTimersByTime(800);
    field.clear();
    // Emptying set the last reported text to '', so the same word counts as new and waits a full
    // pause again.
    field.setText('linen');
    jest.advanceTimersByTime(799);
    expect(reports).toEqual(['linen', '']);
    jest.advanceTimersByTime(1);
    expect(reports).toEqual(['linen', '', 'linen']);
  });

  it('reports a text the owner sets like a typed one, and a text already reported not again', () => {
    const { field, reports } = wired();
    field.setText('Merino');
    jest.advanceTimersByTime(800);
    // Back to the reported text before the pause ends: nothing new to tell.
    field.setText('Merino w');
    // This edit cancels the timer 'Merino w' started, then stops because the text equals the last
    // report, so no timer is left.
    field.setText('Merino');
    jest.advanceTimersByTime(2000);
    expect(reports).toEqual(['Merino']);
  });

  it('an empty field never reported otherwise reports nothing, and a cancelled pause stays silent', () => {
    const { field, reports, debounce } = wired();
    field.setText('a');
    // The last reported text starts as '', so going back to empty cancels the pause for 'a' and
    // matches what was already reported.
    field.setText('');
    jest.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
    field.setText('ab');
    debounce.cancel();
    jest.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
  });
});

describe('the search field', () => {
  it('tells focus listeners of real changes only and blurs its input on unfocus', () => {
    const field = new SearchField();
    const input = { focus: jest.fn(), blur: jest.fn() };
    field.attach(input);
    const heard = jest.fn();
    field.onFocusChange(heard);
    field.focusChanged(true);
    // The repeated `true` is ignored. Gaining focus and `unfocus` make the two calls, the latter
    // without waiting for the input to tell of its blur.
    field.focusChanged(true);
    field.unfocus();
    expect([heard.mock.calls.length, field.hasFocus, input.blur.mock.calls.length]).toEqual([2, false, 1]);
  });
});
