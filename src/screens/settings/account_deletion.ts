import { printLog } from '@/common/constants/print_log';
import { DialogController } from '@/common/tools/dialog_controller';
import type { S } from '@/generated/l10n';
import { errorOf } from '@/generated/account_messages';

/** The two ways the store deletes an account; each completes with whether the store took it. */
export interface AccountDeleter {
  deleteAccount(): Promise<boolean>;
  deleteAccountByNotify(): Promise<boolean>;
}

export type DeletionOutcome = 'cancelled' | 'deleted' | 'refused';

function ask(s: S): Promise<boolean> {
  return new Promise((resolve) => {
    DialogController.instance.open((dialog) => ({
      message: s.areYouSureDeleteAccount,
      barrierDismissible: false,
      actions: [
        { text: s.cancel, onPress: () => (dialog.dismiss(), resolve(false)) },
        { text: s.ok, onPress: () => (dialog.dismiss(), resolve(true)) },
      ],
    }));
  });
}

function tell(message: string, s: S): Promise<void> {
  return new Promise((resolve) => {
    DialogController.instance.open((dialog) => ({
      message,
      barrierDismissible: false,
      actions: [{ text: s.ok, onPress: () => (dialog.dismiss(), resolve()) }],
    }));
  });
}

/**
 * Asks the shopper, then the store, and only then says the account is gone (or will be within
 * 72 hours): a refusal or a failed request is said as such and the shopper stays signed in.
 */
export async function deleteAccountFlow(
  deleter: AccountDeleter,
  directDelete: boolean,
  s: S,
): Promise<DeletionOutcome> {
  if (!(await ask(s))) return 'cancelled';
  let taken: boolean;
  try {
    taken = directDelete ? await deleter.deleteAccount() : await deleter.deleteAccountByNotify();
  } catch (error) {
    printLog(`[Settings Screen] : ${String(error)}`);
    taken = false;
  }
  if (!taken) {
    await tell(errorOf(s.deleteAccount), s);
    return 'refused';
  }
  await tell(directDelete ? s.successDeleteAccount : s.deleteAccountIn72Hours, s);
  return 'deleted';
}
