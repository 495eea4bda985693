/*
 * Runs the storing, restoring and deleting of the signed-in user against platform doubles, then
 * looks directly into the two stores behind them. The plain document must hold everything but the
 * cookie, and the credential store the cookie alone. Most cases save a user or plant a stored form
 * by hand, sometimes simulate a new start over the same stores, and then restore. The failure
 * cases make the credential store refuse a write and check which copy of the cookie survives.
 */
import { printLog, setLogEnabledForTests } from '@/common/constants/print_log';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { S } from '@/generated/l10n';
import { installPlatformAdapters, installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { User } from './user';
import { deleteLocalUser, restoreLocalUser, saveLocalUser, userCookieCredential } from './user_local_store';

/**
 * The storage key joins the document name and the item name. A missing entry is read as the JSON
 * text "null", so "nothing stored" shows up as null and not as a parse error.
 */
const stored = (doubles: PlatformDoubles): unknown =>
  JSON.parse(doubles.storage.data.get('doc:quillmere:userInfo') ?? 'null');

/** A new start of the app over the same storage and keychain. */
function restart(before: PlatformDoubles): PlatformDoubles {
  // Only the storage is passed on here, so the earlier credential store has to be installed again
  // on its own. The returned object names that same store, otherwise a test would inspect one that
  // the code under test does not use.
  const after = installPlatformDoubles(before.storage);
  installPlatformAdapters({ credentials: before.credentials });
  return { ...after, credentials: before.credentials };
}

/**
 * Each field has a value, so a strict comparison after a restore notices one that was lost on the
 * way. The word "secret" occurs only in the cookie, which lets the tests search storage and log
 * output for it.
 */
const jo = Object.assign(new User(), {
  id: '12',
  loggedIn: true,
  name: 'Jo Doe',
  firstName: 'Jo',
  lastName: 'Doe',
  username: 'jo',
  email: 'jo@example.com',
  picture: 'p.png',
  cookie: 'jo|1700000000|secret',
  nicename: 'jo-doe',
  url: 'u',
  isSocial: true,
  isVender: false,
});

// The notice text is compared in English further down, so the texts have to be loaded before a
// restore can raise it.
beforeAll(() => S.load({ languageCode: 'en' } as never));

describe('the stored user', () => {
  it('keeps the cookie in the credential store only, restores every field after a restart, and never logs it', async () => {
    const doubles = installPlatformDoubles();
    await saveLocalUser(jo);
    // Comparing the serialized text fixes the order of the keys as well as their values, and shows
    // that no "cookie" key is left, not even an empty one.
    expect(JSON.stringify(stored(doubles))).toBe(
      '{"id":"12","loggedIn":true,"name":"Jo Doe","firstName":"Jo","lastName":"Doe","username":"jo",' +
        '"email":"jo@example.com","picture":"p.png","nicename":"jo-doe","url":"u","isSocial":true,"isVender":false}',
    );
    // Joins the values of all storage entries, so a copy of the cookie under some other key would
    // be found too.
    expect([...doubles.storage.data.values()].join()).not.toContain('secret');
    expect(doubles.credentials.data.get(userCookieCredential)).toBe('jo|1700000000|secret');

    restart(doubles);
    expect(await restoreLocalUser()).toStrictEqual(jo);

    setLogEnabledForTests(true);
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // Masking depends on the save and the restore above having registered this cookie as a log
    // secret; the line itself contains it in full.
    printLog(`request with ${jo.cookie}`);
    setLogEnabledForTests(undefined);
    expect(lines.join()).not.toContain('secret');
  });

  it('moves the cookie of a user stored in plain text by an earlier version', async () => {
    const doubles = installPlatformDoubles();
    // The full JSON form still includes the cookie, which makes this the plain-text layout that
    // the restore has to migrate.
    doubles.storage.data.set('doc:quillmere:userInfo', JSON.stringify(jo.toJson()));
    expect(await restoreLocalUser()).toStrictEqual(jo);
    expect(stored(doubles)).not.toHaveProperty('cookie');
    expect(stored(doubles)).toMatchObject({ id: '12', isSocial: true });
    expect(doubles.credentials.data.get(userCookieCredential)).toBe(jo.cookie);

    // The second restore takes the other path: the document no longer has a "cookie" key, so the
    // value must come from the credential store.
    restart(doubles);
    expect(await restoreLocalUser()).toStrictEqual(jo);
  });

  it('leaves the plain copy in place when the credential store refuses it', async () => {
    const doubles = installPlatformDoubles();
    doubles.storage.data.set('doc:quillmere:userInfo', JSON.stringify(jo.toJson()));
    // The refused write is caught before the document is updated, so the only copy of the cookie
    // is not removed. The user is built from the stored form and keeps the session for this run.
    jest.spyOn(doubles.credentials, 'set').mockRejectedValue(new Error('keychain locked'));
    expect((await restoreLocalUser())?.cookie).toBe(jo.cookie);
    expect(stored(doubles)).toHaveProperty('cookie', jo.cookie);
  });

  it('stores nothing when the credential cannot be kept', async () => {
    const doubles = installPlatformDoubles();
    jest.spyOn(doubles.credentials, 'set').mockRejectedValue(new Error('keychain locked'));
    // The credential is written before the document, so its failure ends the save with no
    // half-stored user behind it.
    await expect(saveLocalUser(jo)).rejects.toThrow('keychain locked');
    expect(stored(doubles)).toBeNull();
  });

  it('drops an older cookie when a user without one is saved, and deletes both parts', async () => {
    const doubles = installPlatformDoubles();
    await saveLocalUser(jo);
    // A missing cookie takes the delete branch of the save. Without it the old session would be
    // attached to the newly saved user at the next restore.
    await saveLocalUser(Object.assign(new User(), { ...jo, cookie: undefined }));
    expect(doubles.credentials.data.has(userCookieCredential)).toBe(false);
    expect((await restoreLocalUser())?.cookie).toBeUndefined();

    await saveLocalUser(jo);
    await deleteLocalUser();
    expect(await restoreLocalUser()).toBeUndefined();
    expect(doubles.credentials.data.size).toBe(0);
  });

  it.each([
    ['a flag', { loggedIn: 'yes' }, 'loggedIn'],
    ['a name', { name: { first: 'Jo' } }, 'name'],
    ['the id', { id: ['12'] }, 'id'],
    ['the id, a fraction', { id: 12.5 }, 'id'],
  ])(
    'restores the readable fields when %s is of the wrong kind, keeps the stored form aside, and says so once',
    async (_case, bad, key) => {
      const doubles = installPlatformDoubles();
      await saveLocalUser(jo);
      const whole = stored(doubles) as Record<string, unknown>;
      // Spreading the bad value last replaces one good field, for example "12" by 12.5 under "id",
      // and leaves the rest of the saved form intact.
      doubles.storage.data.set('doc:quillmere:userInfo', JSON.stringify({ ...whole, ...bad }));
      const after = restart(doubles);
      const user = await restoreLocalUser();
      // Still signed in: the session and every other field are there.
      expect(user?.cookie).toBe(jo.cookie);
      // A left-out id names no one: never the text "null".
      const expected: Record<string, unknown> = { ...jo, [key]: undefined };
      for (const field of ['name', 'email', 'firstName', 'isSocial', 'id', 'loggedIn']) {
        // Pairing the field name with its value makes a failed comparison say which field differs.
        expect([field, user?.[field as keyof User]]).toEqual([field, expected[field]]);
      }
      const aside = [...after.storage.data.keys()].filter((k) => k.startsWith('doc:quillmere:userInfo.unreadable.'));
      expect(aside).toHaveLength(1);
      // The copy kept aside still has the bad value, while the main document has dropped that key.
      // It needs no cookie removed, since the save had already kept it out.
      expect(JSON.parse(after.storage.data.get(aside[0] ?? '') ?? 'null')).toEqual({ ...whole, ...bad });
      expect(stored(after)).not.toHaveProperty(key);
      expect(SnackBarController.instance.current?.text).toBe('Load Failed!');
    },
  );

  it('ignores a stored value that is not a user object', async () => {
    const doubles = installPlatformDoubles();
    // This is valid JSON for a plain text, so parsing succeeds and the object check is what turns
    // it away. That return comes before any write, which is why the value is still there
    // afterwards.
    doubles.storage.data.set('doc:quillmere:userInfo', '"jo"');
    expect(await restoreLocalUser()).toBeUndefined();
    expect(stored(doubles)).toBe('jo');
  });
});
