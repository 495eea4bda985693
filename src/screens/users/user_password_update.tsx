/*
 * Lets a signed-in shopper change the password and sends the change as a full profile update. A
 * press on the button reads the three fields once, checks them by the shared profile rules and
 * waits for the back end. A set of passwords that breaks the rules is cleared and never sent; a
 * failure from the back end leaves the fields alone. On success the model takes the updated user
 * and the screen closes.
 */
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { TextEditingController } from '@/common/base/text_editing_controller';
import { showAlertDialog } from '@/common/tools/dialog_controller';
import { showSnackBar } from '@/common/tools/snack_bar_controller';
import { accountFailureText } from '@/common/network/store_failure';
import { useLocalizations } from '@/generated/localizations';
import { useS } from '@/generated/use_s';
import { UserModel } from '@/models/user_model';
import { useNavigationContext } from '@/routes/navigation_context';
import { Services } from '@/services/services';
import { useRegistry } from '@/widgets/state/model_provider';

import { ProfileField, ProfileFrame, profileStyles, UpdateButton } from './profile_form';
import { joinedDisplayName, nothingTyped, passwordChangeValid, passwordLength } from './profile_rules';
import { clearPasswords, sendProfileChange } from './profile_update';

/** Changes the signed-in shopper's password: the current one, and the new one typed twice. */
export function UserPasswordUpdate() {
  const s = useS();
  const context = useLocalizations();
  const registry = useRegistry();
  const { navigator } = useNavigationContext();
  const userModel = registry.get(UserModel);
  // Created once, so the typed text outlasts the redraws that isLoading causes.
  const [c] = useState(() => ({
    current: new TextEditingController(),
    next: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  const [isLoading, setLoading] = useState(false);
  // Blocks a second press at once, whereas isLoading only changes what is drawn at the next
  // render.
  const busy = useRef(false);

  const update = async () => {
    const user = userModel.user;
    if (busy.current || user === undefined) return;
    busy.current = true;
    setLoading(true);
    // Copied before the wait, so the texts that were checked are the texts that are sent.
    const passwords = { current: c.current.text, next: c.next.text, confirmation: c.confirmation.text };
    // A new password with no current one stops here. Three empty fields go on and are sent as
    // empty password texts.
    if (!nothingTyped(passwords) && !passwordChangeValid(passwords)) {
      showAlertDialog((dialog) => [{ text: s.ok, onPress: dialog.dismiss }], s.pleaseInputValidPassword);
      clearPasswords(c.current, c.next, c.confirmation);
      busy.current = false;
      setLoading(false);
      return;
    }
    // Besides the passwords, the update repeats the user's other details, with '' for those not
    // set. The display name is rebuilt from first and last name: 'Ada' and 'Lovelace' give 'Ada
    // Lovelace'.
    const outcome = await sendProfileChange(context, user, {
      currentPassword: passwords.current,
      displayName: joinedDisplayName(user.firstName ?? '', user.lastName ?? ''),
      email: user.email ?? '',
      firstName: user.firstName ?? '',
      lastName: user.lastName ?? '',
      nicename: user.nicename ?? '',
      newPassword: passwords.next,
      url: user.url ?? '',
    });
    // Released before the outcome is looked at, so the button works again after a failure.
    busy.current = false;
    setLoading(false);
    // A failure settles as a value and does not throw. Testing for the key recognises it even when
    // the failure itself is undefined.
    if ('failure' in outcome) {
      // What was typed stays, so the shopper can correct it.
      showSnackBar(accountFailureText(outcome.failure, s, 'profile'));
      return;
    }
    userModel.updateUser(outcome.user);
    navigator.pop();
  };

  return (
    <ProfileFrame title={s.changePassword} testID="user-password-update">
      {Services.instance.widget.renderCurrentPassInputforEditProfile(context, c.current)}
      <ProfileField label={s.newPassword} controller={c.next} password testID="profile-new-password" />
      <ProfileField label={s.confirmPassword} controller={c.confirmation} password testID="profile-confirm-password" />
      <Text style={profileStyles.hint}>{s.passwordHint(passwordLength())}</Text>
      <View style={profileStyles.gap20} />
      <UpdateButton label={s.update} loading={isLoading} onPress={() => void update()} />
      <View style={profileStyles.gap30} />
    </ProfileFrame>
  );
}
