import type { TextEditingController } from '@/common/base/text_editing_controller';
import type { ViewContext } from '@/frameworks/frameworks';
import type { User } from '@/models/entities/user';
import { Services } from '@/services/services';

/** The texts the profile screens send; the store keeps what it is not given a new value for. */
export interface ProfileChange {
  readonly currentPassword: string;
  readonly displayName: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly nicename: string;
  readonly newPassword: string;
  readonly url: string;
}

/** Sends a profile change through the back end; settles with the updated user or the failure as it came. */
export function sendProfileChange(
  context: ViewContext,
  user: User,
  change: ProfileChange,
): Promise<{ readonly user: User } | { readonly failure: unknown }> {
  return new Promise((resolve) => {
    Services.instance.widget.updateUserInfo({
      context,
      loggedInUser: user,
      currentPassword: change.currentPassword,
      onError: (failure) => resolve({ failure }),
      onSuccess: (updated) => resolve({ user: updated }),
      displayName: change.displayName,
      userEmail: change.email,
      firstName: change.firstName,
      lastName: change.lastName,
      userNiceName: change.nicename,
      userPassword: change.newPassword,
      userUrl: change.url,
    });
  });
}

/** The three password fields of a screen, emptied after a refusal. */
export function clearPasswords(...controllers: TextEditingController[]): void {
  for (const controller of controllers) controller.setText('');
}
