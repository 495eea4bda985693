/*
 * Drives the profile edit and change-password screens through their rendered fields, with a fake
 * store behind them. Each test starts with a new registry and user model; pressing update makes
 * the fake record the request in sent and then reply through answer, which a test may replace
 * beforehand. The checks then read the recorded request, the user model, the field values, the
 * navigation pops and the shared dialog and snack bar controllers. Those controllers are reset
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { StoreRefusal } from '@/common/base/store_exception';
import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import type { TextEditingController } from '@/common/base/text_editing_controller';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { DialogController } from '@/common/tools/dialog_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import type { BaseFrameworks, UpdateUserInfoRequest } from '@/frameworks/frameworks';
import { AppModel } from '@/models/app_model';
import { User } from '@/models/entities/user';
import { saveLocalUser } from '@/models/entities/user_local_store';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { renderInApp } from '@/screens/settings/settings_test_support';

import { UserPasswordUpdate } from './user_password_update';
import { UserUpdate } from './user_update';

let registry: ModelRegistry;
let userModel: UserModel;
let sent: UpdateUserInfoRequest[];
/**
 * Called synchronously by the fake store, so a test that wants another reply must assign it before
 * pressing update.
 */
let answer: (request: UpdateUserInfoRequest) => void;

/**
 * Starts from buildEnvironment() rather than from the values set earlier, which is why tests name
 * the flags they rely on again. Call it before rendering, since UserUpdate reads its flags while
 * it draws.
 */
function configure(advance: Record<string, unknown>): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  Configurations.setConfigurationValues({
    ...environment,
    advanceConfig: { ...environment.advanceConfig, ...advance },
  } as never);
}

/**
 * A function rather than a shared object: tests assign over the result, and each must get a User
 * of its own.
 */
const ada = () =>
  Object.assign(new User(), {
    id: '7',
    name: 'Ada Lovelace',
    firstName: 'Ada',
    lastName: 'Lovelace',
    email: 'ada@quillmere.test',
    nicename: 'ada',
    url: 'https://ada.example',
    cookie: 'c',
  });

/**
 * Does not listen to the controller, so its value prop catches up only when it is drawn again.
 */
function CurrentPassword({ controller }: { readonly controller: TextEditingController }) {
  return (
    <TextInput testID="current-password" value={controller.text} onChangeText={(text) => controller.setText(text)} />
  );
}

beforeEach(() => {
  installPlatformDoubles();
  configure({ EnableChangePasswordScreen: false, EnableEditDisplayName: false });
  sent = [];
  // By default the store accepts and echoes only the first name onto a fresh user. A changed first
  // name in the model therefore shows that the reply was kept.
  answer = (request) => request.onSuccess(Object.assign(ada(), { firstName: request.firstName }));
  Services.installForTests({
    api: { getUserInfo: jest.fn() } as unknown as BaseServices,
    widget: {
      // Recorded before the reply, so a refused request still counts as sent.
      updateUserInfo: (request: UpdateUserInfoRequest) => {
        sent.push(request);
        answer(request);
      },
      // UserUpdate takes its current-password input from the widget service, so without this there
      // would be no such field to type into.
      renderCurrentPassInputforEditProfile: (_context: unknown, controller: TextEditingController) => (
        <CurrentPassword controller={controller} />
      ),
    } as unknown as BaseFrameworks,
  });
  registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  userModel = new UserModel();
  // Must be set before rendering, because UserUpdate fills its fields from the user only once, on
  // the first draw.
  userModel.user = ada();
  registry.provide(UserModel, userModel);
  setCurrentRegistry(registry);
});

// These are shared across tests: a message left in a controller could satisfy the next test's
// check.
afterEach(() => {
  Configurations.resetForTests();
  Services.resetForTests();
  DialogController.resetForTests();
  SnackBarController.resetForTests();
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the drawn value prop, not the controller, so it checks what the shopper would see.
 */
const field = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * The press handler does not hand back its promise; the async act lets the pending work and
 * redraws settle before the checks run.
 */
const update = () => act(async () => fireEvent.press(screen.getByTestId('profile-update')));

describe('the profile edit screen', () => {
  it('sends the edited names without a password when none is typed, then holds the new user and closes', async () => {
    const stack = renderInApp(<UserUpdate />, registry);
    await screen.findByTestId('user-update');
    type('profile-first-name', '  Augusta ');
    type('profile-last-name', '');
    await update();
    expect(sent).toHaveLength(1);
    // '  Augusta ' joined with an empty last name gives the display name 'Augusta', while the
    // first name itself is sent untrimmed.
    expect(sent[0]).toMatchObject({ displayName: 'Augusta', firstName: '  Augusta ', lastName: '', userPassword: '' });
    // None of these was typed; they come unchanged from the signed-in user.
    expect(sent[0]).toMatchObject({
      userNiceName: 'ada',
      userUrl: 'https://ada.example',
      userEmail: 'ada@quillmere.test',
    });
    expect(userModel.user?.firstName).toBe('  Augusta ');
    expect(stack.pops).toBe(1);
  });

  it('an edited display name is sent as edited', async () => {
    // The display-name field is drawn only with this flag on. With it off, the name sent would be
    // joined from the first and last names.
    configure({ EnableChangePasswordScreen: false, EnableEditDisplayName: true });
    renderInApp(<UserUpdate />, registry);
    await screen.findByTestId('profile-display-name');
    type('profile-display-name', 'Countess of Lovelace');
    await update();
    expect(sent[0]?.displayName).toBe('Countess of Lovelace');
  });

  it('a half-typed password change is refused here: the alert, the three fields emptied, nothing sent', async () => {
    renderInApp(<UserUpdate />, registry);
    await screen.findByTestId('profile-new-password');
    // The two new entries match and the current password stays empty, so that gap alone makes the
    // change invalid.
    type('profile-new-password', 'abcde1');
    type('profile-confirm-password', 'abcde1');
    await update();
    expect(DialogController.instance.dialogs.at(-1)?.message).toBe('Please input valid passsword');
    expect(sent).toEqual([]);
    expect([field('current-password'), field('profile-new-password'), field('profile-confirm-password')]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('a store refusal shows its text and empties the password fields; the screen stays', async () => {
    answer = (request) => request.onError(new StoreRefusal('The current password is incorrect.'));
    const stack = renderInApp(<UserUpdate />, registry);
    await screen.findByTestId('profile-new-password');
    type('current-password', 'wrong-1');
    type('profile-new-password', 'abcde1');
    type('profile-confirm-password', 'abcde1');
    await update();
    // With all three fields filled the local check passes, so the refusal below is the store's
    // own.
    expect(sent[0]).toMatchObject({ currentPassword: 'wrong-1', userPassword: 'abcde1' });
    expect(SnackBarController.instance.current?.text).toBe('The current password is incorrect.');
    expect(field('profile-new-password')).toBe('');
    expect(stack.pops).toBe(0);
  });

  // Each row turns on one reason to hide the section: the first sets the flag for an ordinary
  // user, the second leaves the flag off and marks the user as social.
  it.each([
    ['a password screen is configured', { EnableChangePasswordScreen: true }, ada()],
    ['a social sign-in', {}, Object.assign(ada(), { isSocial: true })],
  ])('no password section when %s', async (_case, advance, user) => {
    configure({ EnableChangePasswordScreen: false, ...advance });
    userModel.user = user;
    renderInApp(<UserUpdate />, registry);
    // Waits for the screen first; before it is drawn, the absence of the field would prove
    // nothing.
    await screen.findByTestId('user-update');
    expect(screen.queryByTestId('profile-new-password')).toBeNull();
  });
});

it('a new password never reaches the stored user, even when the store echoes it', async () => {
  // Installed again to get hold of the storage that is searched at the end.
  const doubles = installPlatformDoubles();
  answer = (request) =>
    request.onSuccess(
      User.fromJson({
        id: 7,
        email: 'ada@quillmere.test',
        displayname: 'Ada',
        user_pass: request.userPassword,
        password: request.userPassword,
      }),
    );
  renderInApp(<UserPasswordUpdate />, registry);
  await screen.findByTestId('profile-new-password');
  type('current-password', 'old-pass1');
  type('profile-new-password', 'secret99');
  type('profile-confirm-password', 'secret99');
  await update();
  // Saved explicitly, so the storage holds the model's user before it is searched.
  await saveLocalUser(userModel.user as User);
  // Serialises every entry, keys and values alike, so the password would be found wherever it had
  // been written.
  expect(JSON.stringify([...doubles.storage.data.entries()])).not.toContain('secret99');
});

describe('the change-password screen', () => {
  it('keeps what was typed when the store refuses, and sends the stored names', async () => {
    answer = (request) => request.onError(new StoreRefusal('The current password is incorrect.'));
    renderInApp(<UserPasswordUpdate />, registry);
    await screen.findByTestId('profile-new-password');
    type('current-password', 'wrong-1');
    type('profile-new-password', 'abcde1');
    type('profile-confirm-password', 'abcde1');
    await update();
    // Nothing but passwords was typed, so the names must come from the stored user.
    expect(sent[0]).toMatchObject({ displayName: 'Ada Lovelace', firstName: 'Ada', userPassword: 'abcde1' });
    // Unlike the profile edit screen, which empties its password fields after a refusal.
    expect(field('profile-new-password')).toBe('abcde1');
  });

  it('refuses a mismatched confirmation without sending', async () => {
    renderInApp(<UserPasswordUpdate />, registry);
    await screen.findByTestId('profile-new-password');
    type('current-password', 'old-pass1');
    type('profile-new-password', 'abcde1');
    // Differs from the new password only in its last character, so the mismatch is what gets
    // refused.
    type('profile-confirm-password', 'abcde2');
    await update();
    expect(sent).toEqual([]);
    expect(DialogController.instance.dialogs.at(-1)?.message).toBe('Please input valid passsword');
  });
});
