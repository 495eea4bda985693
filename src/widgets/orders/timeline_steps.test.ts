/*
 * Pins how a status word becomes a road of steps, a share of the progress bar and printed dates.
 * The numbered view and the bar are checked apart because they treat the receipt statuses
 * differently. The cases call the pure functions directly, so nothing is rendered and no state is
 * shared beyond two fixed dates.
 */
import { converTime, statusProgress, timelineSteps } from './timeline_steps';

/**
 * Months count from zero, so 2 is March and 10 is November. The dates are built in local time and
 * read back with local getters, which keeps the expected text the same in every time zone.
 */
const created = new Date(2021, 2, 5, 10, 0);
const modified = new Date(2021, 10, 15, 9, 0);

const reached = (status: string) => timelineSteps(status, created, modified).map((step) => step.reached);

describe('the numbered timeline', () => {
  it.each([
    ['pending', [true, false, false, false]],
    ['shipped', [true, false, false, false]],
    ['on-hold', [true, true, false, false]],
    ['completed', [true, true, true, true]],
    ['failed', [true, true, false, false]],
    ['cancelled', [true, true, true]],
    // Magento's spellings.
    ['canceled', [true, true, true]],
    ['complete', [true, true, true, true]],
    ['refunded', [true, true, true, true, true]],
    // The receipt steps are on no road: nothing shows reached.
    ['receipt-approval', [false, false, false, false]],
    // Magento's other codes and OpenCart's names, read by the one status table.
    ['holded', [true, true, false, false]],
    ['closed', [true, true, true, true, true]],
    ['pending_payment', [true, false, false, false]],
    ['Complete', [true, true, true, true]],
    ['Canceled', [true, true, true]],
    ['Processing', [true, true, true, false]],
  ])('%s reaches %j', (status, expected) => {
    // The comparison covers the length too, so three flags for cancelled also pin its shorter
    // road, and five for refunded its longer one. A word such as shipped lands on the first step.
    expect(reached(status)).toEqual(expected);
  });

  it('dates the first step with the creation and the current one with the last change; lines up to it are done', () => {
    const steps = timelineSteps('on-hold', created, modified);
    expect(steps.map((step) => step.date)).toEqual([created, modified, undefined, undefined]);
    // On-hold is index 1: the line after step 0 is done, those after steps 1 and 2 are not, and
    // the last step has no line, which is undefined and not false.
    expect(steps.map((step) => step.lineActive)).toEqual([true, false, false, undefined]);
    const failed = timelineSteps('failed', created, modified).map((step) => step.step);
    expect(failed).toEqual(['pendding', 'failed', 'processing', 'completed']);
  });

  it('dates only the first step of an order off the road', () => {
    const steps = timelineSteps('receipt-approval', created, modified);
    // The current step is not on the road, so its index is -1 and matches no step; the first date
    // is chosen by position alone and survives.
    expect(steps.map((step) => step.date)).toEqual([created, undefined, undefined, undefined]);
  });
});

describe('the progress bar', () => {
  it.each([
    ['pending', 0.25, 0],
    ['receipt-approval', 0.25, 0],
    ['on-hold', 0.5, 1],
    ['completed', 1, 3],
    ['cancelled', 1, 2],
    ['refunded', 1, 4],
  ])('%s fills %d, at step %d', (status, progress, index) => {
    const shown = statusProgress(status);
    // The share counts the current step as filled: index 0 of 4 gives 1/4, index 4 of 5 gives 1.
    // Here receipt-approval counts as the first step, unlike in the numbered view.
    expect([shown.progress, shown.currentIndex]).toEqual([progress, index]);
  });
});

describe('converTime', () => {
  it.each([
    [new Date(2021, 2, 5), '5.03.2021'],
    [new Date(2021, 10, 15), '15.11.2021'],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('%s reads %j', (date, text) => {
    // The NaN row needs its own check in converTime, as an invalid Date is still a Date object and
    // would otherwise print NaN for each part.
    expect(converTime(date)).toBe(text);
  });
});
