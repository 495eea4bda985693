import { printLog } from '@/common/constants/print_log';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { Tools } from '@/common/tools/tools';
import { storeMessage } from '@/common/network/store_failure';
import type { UpdateUserInfoRequest, ViewContext } from '@/frameworks/frameworks';
import { catalogueOfContext } from '@/frameworks/view_context';
import { errorText, isJsonObject } from '@/models/entities/json_reading';
import { identifiedUser, User } from '@/models/entities/user';
import type { BaseServices, JsonMap } from '@/services/base_services';

/** How long the confirmation stays before the forgot-password page closes. */
export const kCloseAfterResetMs = 1000;

/**
 * Asks the store to mail a reset link and tells the shopper how it went; on success the page
 * closes a second later. Completes with an error text only when the request itself failed.
 */
export async function resetPassword(
  api: BaseServices,
  context: ViewContext,
  userLogin: string,
): Promise<string | undefined> {
  try {
    const message = await api.submitForgotPassword({ user_login: userLogin });
    if (message !== '') {
      // The store's own words, which it may write in HTML: shown as text.
      Tools.showSnackBar(storeMessage(message));
      return undefined;
    }
    Tools.showSnackBar(catalogueOfContext(context).checkConfirmLink);
    setTimeout(() => {
      try {
        pageNavigator.pop();
      } catch (error) {
        printLog(`[resetPassword] ${errorText(error)}`);
      }
    }, kCloseAfterResetMs);
    return undefined;
  } catch (error) {
    printLog(`[resetPassword] ${errorText(error)}`);
    return `Unknown Error: ${String(error)}`;
  }
}

/** The store's profile fields, in the order the store extension reads them; passwords never for a social login. */
export function profileUpdateBody(request: UpdateUserInfoRequest): JsonMap {
  const body: JsonMap = {};
  const put = (key: string, value: string | undefined) => {
    if (value !== undefined) body[key] = value;
  };
  put('user_id', request.loggedInUser.id);
  put('display_name', request.displayName);
  put('user_email', request.userEmail);
  put('user_nicename', request.userNiceName);
  put('user_url', request.userUrl);
  put('user_lastName', request.lastName);
  put('user_firstName', request.firstName);
  if (request.loggedInUser.isSocial !== true) {
    if (request.userPassword) put('user_pass', request.userPassword);
    if (request.currentPassword) put('current_pass', request.currentPassword);
  }
  return body;
}

/** Sends the edited profile; the outcome reaches one of the two callbacks, never a throw. */
export function updateUserInfo(api: BaseServices, request: UpdateUserInfoRequest): void {
  void (async () => {
    let user: User;
    try {
      const reply = await api.updateUserInfo(profileUpdateBody(request), request.loggedInUser.cookie ?? '');
      if (reply === undefined) throw new Error('The store sent no profile back');
      user = identifiedUser(User.fromJson(isJsonObject(reply.data) ? reply.data : reply), 'The updated profile');
    } catch (error) {
      request.onError(error);
      return;
    }
    request.onSuccess(user);
  })();
}
