/*
 * Drives the account deletion dialogs as a shopper would, with a fake store in place of the real
 * one. Each test starts the flow without awaiting it, presses buttons on the topmost dialog, and
 * awaits the outcome at the end, because the flow stays pending until its last dialog is answered.
 * The dialog controller is shared, so it is reset after each test.
 */
import { DialogController } from '@/common/tools/dialog_controller';
import { type Locale } from '@/generated/intl/locale';
import { S } from '@/generated/l10n';

import { type AccountDeleter, deleteAccountFlow } from './account_deletion';

let s: S;

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: '' } as Locale);
  s = S.current as S;
});

afterEach(() => DialogController.resetForTests());

const top = () => DialogController.instance.dialogs.at(-1);
/**
 * A zero timeout runs after the pending promise callbacks, which gives the flow time to move on to
 * its next dialog.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function press(text: string): Promise<void> {
  await flush();
  const action = top()?.actions.find((candidate) => candidate.text === text);
  // Failing here names the dialog that was open instead, which is easier to trace than an outcome
  // that stays pending.
  if (!action) throw new Error(`no "${text}" in ${JSON.stringify(top()?.message)}`);
  action.onPress?.();
  await flush();
}

function deleter(answer: () => Promise<boolean>): AccountDeleter & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // The comma expression records the road first and then returns the answer, so a rejected
    // request is recorded too.
    deleteAccount: () => (calls.push('now'), answer()),
    deleteAccountByNotify: () => (calls.push('by notify'), answer()),
  };
}

describe('account deletion asks the shopper, then the store, and only then says it is done', () => {
  it.each([
    [true, 'now', 'Your account has been deleted successfully!'],
    [false, 'by notify', 'Your account will be deleted within 72 hours!'],
  ])('confirmed with direct deletion %s: the store is asked %s, then the success text', async (direct, road, text) => {
    const store = deleter(async () => true);
    // Awaiting here would hang, since no button has been pressed yet. The question can be checked
    // at once because an async function runs synchronously up to its first await.
    const outcome = deleteAccountFlow(store, direct, s);
    expect(top()?.message).toBe('Are you sure to delete your account?');
    expect(top()?.barrierDismissible).toBe(false);
    await press('Ok');
    expect(store.calls).toEqual([road]);
    expect(top()?.message).toBe(text);
    // The outcome settles after this second press, as the success text has to be acknowledged too.
    await press('Ok');
    await expect(outcome).resolves.toBe('deleted');
  });

  it('cancelled: the store is never asked', async () => {
    const store = deleter(async () => true);
    const outcome = deleteAccountFlow(store, true, s);
    await press('Cancel');
    await expect(outcome).resolves.toBe('cancelled');
    expect(store.calls).toEqual([]);
    expect(DialogController.instance.dialogs).toHaveLength(0);
  });

  // A false answer and a rejected promise end the same way: the flow catches the error and treats
  // it as not taken.
  it.each<[string, () => Promise<boolean>]>([
    ['refused by the store', async () => false],
    ['a request that failed', () => Promise.reject(new Error('offline'))],
  ])('%s: says so, never the success text', async (_case, answer) => {
    const outcome = deleteAccountFlow(deleter(answer), true, s);
    await press('Ok');
    expect(top()?.message).toBe('Error: Delete Account');
    await press('Ok');
    await expect(outcome).resolves.toBe('refused');
  });
});
