import { StoreRefusal } from '@/common/base/store_exception';
import { printLog } from '@/common/constants/print_log';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { Tools } from '@/common/tools/tools';
import type { UpdateUserInfoRequest } from '@/frameworks/frameworks';
import {
  pleaseEnterCorrectEmail,
  pleaseEnterCurrentPassword,
  successPleaseCheckYourEmail,
} from '@/generated/account_messages';
import { errorText } from '@/models/entities/json_reading';
import { User } from '@/models/entities/user';
import type { JsonMap } from '@/services/base_services';

/** How long the confirmation stays before the forgot-password page closes. */
export const kCloseAfterMagentoResetMs = 2000;

/** What the account glue needs of the Magento client. */
export interface MagentoAccountClient {
  resetPassword(email: string): Promise<boolean>;
  updateUserInfo(json: JsonMap, token: string): Promise<JsonMap | undefined>;
}

/**
 * Asks the store to mail a reset link and says how it went; on success the page closes two
 * seconds later. A failed request reaches the caller.
 */
export async function resetMagentoPassword(api: MagentoAccountClient, email: string): Promise<undefined> {
  if (!(await api.resetPassword(email))) {
    Tools.showSnackBar(pleaseEnterCorrectEmail());
    return undefined;
  }
  Tools.showSnackBar(successPleaseCheckYourEmail());
  setTimeout(() => {
    try {
      pageNavigator.pop();
    } catch (error) {
      printLog(`[Magento][resetPassword] ${errorText(error)}`);
    }
  }, kCloseAfterMagentoResetMs);
  return undefined;
}

/**
 * The entries the store is sent: a new e-mail only when it differs, the names, and for a
 * password account the new and the current password.
 */
export function magentoProfileMap(request: UpdateUserInfoRequest): JsonMap {
  const user = request.loggedInUser;
  const map: JsonMap = {
    user_id: user.id ?? '',
    display_name: request.displayName ?? '',
    user_email: request.userEmail ?? '',
    user_nicename: request.userNiceName ?? '',
    user_url: request.userUrl ?? '',
  };
  if (request.firstName !== undefined) map.user_firstName = request.firstName;
  if (request.lastName !== undefined) map.user_lastName = request.lastName;
  // An unchanged e-mail is no change, for a social account too (its change would ask for a password it has not).
  if (request.userEmail === user.email) map.user_email = '';
  if (user.isSocial !== true) {
    if (request.userPassword) map.user_pass = request.userPassword;
    if (request.currentPassword) map.current_pass = request.currentPassword;
  }
  return map;
}

/** The profile change on a Magento store; the outcome reaches one of the two callbacks, never a throw. */
export function updateMagentoUser(api: MagentoAccountClient, request: UpdateUserInfoRequest): void {
  const user = request.loggedInUser;
  // The store asks for the current password to change the e-mail or the password; the names it
  // changes on the customer's token alone, and the profile screen has no password field then.
  const needsPassword =
    Boolean(request.userPassword) || (Boolean(request.userEmail) && request.userEmail !== user.email);
  if (!request.currentPassword && user.isSocial !== true && needsPassword) {
    // The screen shows a refusal's words: this one is the app's, before the store is asked.
    request.onError(new StoreRefusal(pleaseEnterCurrentPassword()));
    return;
  }
  void (async () => {
    let updated: User;
    try {
      const map = magentoProfileMap(request);
      await api.updateUserInfo(map, user.cookie ?? '');
      const given = (value: unknown, current: string | undefined) =>
        typeof value === 'string' && value.trim() !== '' ? value : (current ?? '');
      updated = User.fromMagentoJson(
        {
          id: user.id ?? '',
          firstname: given(map.user_firstName, user.firstName),
          lastname: given(map.user_lastName, user.lastName),
          email: request.userEmail ? request.userEmail : (user.email ?? ''),
        },
        user.cookie ?? undefined,
      );
      updated.isSocial = user.isSocial;
    } catch (error) {
      request.onError(error);
      return;
    }
    request.onSuccess(updated);
  })();
}
