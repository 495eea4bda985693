import { registerLogSecret } from '@/common/constants/log_masking';
import { printLog } from '@/common/constants/print_log';
import { tellStoredDataUnreadable } from '@/common/tools/stored_data_notice';
import { errorText, isJsonObject, type JsonObject } from '@/models/entities/json_reading';
import { readableStoredForm } from '@/models/entities/stored_form';
import { User, userLocalKinds } from '@/models/entities/user';
import { platform } from '@/platform/platform';

/** The signed-in user lives under "userInfo" of "quillmere"; its cookie never does. */
export const userDocument = 'quillmere';
export const userItem = 'userInfo';
export const userCookieCredential = 'quillmere.userInfo.cookie';

function withoutCookie(json: JsonObject): Record<string, unknown> {
  const { cookie: _cookie, ...rest } = json;
  return rest;
}

/**
 * Stores the local form: the cookie in the credential store, everything else in the plain
 * document. The credential goes first, so a failure there stores nothing and reaches the caller.
 */
export async function saveLocalUser(user: User): Promise<void> {
  const { cookie, ...plain } = user.toJson();
  registerLogSecret(cookie);
  if (cookie !== null && cookie !== '') await platform.credentials.set(userCookieCredential, cookie);
  else await platform.credentials.delete(userCookieCredential);
  await platform.documents.setItem(userDocument, userItem, plain);
}

/**
 * The stored user, or none. A form that an earlier run stored with its cookie in plain text
 * still restores; the cookie then moves into the credential store. Fields of the wrong kind are
 * left out (the stored form kept aside, the shopper told once) and the rest restores: one bad
 * field must not sign the shopper out.
 */
export async function restoreLocalUser(): Promise<User | undefined> {
  const raw = await platform.documents.getItem(userDocument, userItem);
  if (raw === undefined) return undefined;
  if (!isJsonObject(raw)) {
    printLog('[User] stored user is not an object; ignored');
    tellStoredDataUnreadable('The signed-in user');
    return undefined;
  }
  const stored = await readableStoredForm(
    { document: userDocument, key: userItem, what: 'The signed-in user', aside: withoutCookie },
    raw,
    userLocalKinds,
  );
  if ('cookie' in stored) {
    if (typeof stored.cookie === 'string') registerLogSecret(stored.cookie);
    await moveCookieOutOfDocument(stored);
    return User.fromLocalJson(stored);
  }
  let cookie: string | undefined;
  try {
    cookie = await platform.credentials.get(userCookieCredential);
  } catch (error) {
    printLog(`[User] could not read the stored credential: ${errorText(error)}`);
  }
  registerLogSecret(cookie);
  return User.fromLocalJson({ ...stored, cookie: cookie ?? null });
}

export async function deleteLocalUser(): Promise<void> {
  await platform.documents.deleteItem(userDocument, userItem);
  await platform.credentials.delete(userCookieCredential);
}

async function moveCookieOutOfDocument(stored: JsonObject): Promise<void> {
  const cookie = stored.cookie;
  try {
    if (typeof cookie === 'string' && cookie !== '') await platform.credentials.set(userCookieCredential, cookie);
    else if (cookie !== null && cookie !== '') return; // not a credential: leave the document as it is
    await platform.documents.update(userDocument, userItem, (current) =>
      isJsonObject(current) && current.cookie === cookie ? withoutCookie(current) : current,
    );
  } catch (error) {
    // The plain copy stays until a later start manages the move.
    printLog(`[User] could not move the stored credential: ${errorText(error)}`);
  }
}
