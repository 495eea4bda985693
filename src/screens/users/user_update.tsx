/*
 * Lets a shopper edit their names and, where the configuration and the kind of sign-in allow,
 * their password. The text lives in controllers filled once from the user in UserModel. Pressing
 * update copies the passwords, checks them and sends the change; success stores the returned user
 * and closes the screen, while failure shows a message and stays.
 */
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { TextEditingController } from '@/common/base/text_editing_controller';
import { Configurations } from '@/common/config/configurations';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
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
import { joinedDisplayName, passwordChangeValid, passwordLength } from './profile_rules';
import { clearPasswords, sendProfileChange } from './profile_update';

/**
 * The initialiser runs on the first render only, so the controllers, and the text typed into them,
 * survive redraws. Later changes to names or initial have no effect.
 */
function useControllers(names: readonly string[], initial: (name: string) => string) {
  const [controllers] = useState(() =>
    Object.fromEntries(names.map((name) => [name, new TextEditingController(initial(name))])),
  );
  return controllers;
}

/**
 * The signed-in shopper's names (and, when the store lets them, their display name) with an
 * optional password change; the e-mail is shown and cannot be edited here.
 */
export function UserUpdate() {
  const s = useS();
  const theme = useAppTheme();
  const context = useLocalizations();
  const registry = useRegistry();
  const { navigator } = useNavigationContext();
  const userModel = registry.get(UserModel);
  const user = userModel.user;
  const advance = Configurations.advanceConfig as {
    EnableChangePasswordScreen?: unknown;
    EnableEditDisplayName?: unknown;
  };
  // Strict comparison with true: a missing flag, or the string 'true', counts as off.
  const passwordScreen = advance.EnableChangePasswordScreen === true;
  const editDisplayName = advance.EnableEditDisplayName === true;
  const fields = useControllers(
    ['email', 'displayName', 'firstName', 'lastName', 'current', 'next', 'confirmation'],
    (name) => {
      if (name === 'email') return user?.email ?? '';
      if (name === 'displayName') return user?.name ?? '';
      if (name === 'firstName') return user?.firstName ?? '';
      if (name === 'lastName') return user?.lastName ?? '';
      return '';
    },
  );
  // The cast is not checked against the list above. A name added here but not there would compile
  // and be undefined at run time.
  const c = fields as Record<
    'email' | 'displayName' | 'firstName' | 'lastName' | 'current' | 'next' | 'confirmation',
    TextEditingController
  >;
  const [isLoading, setLoading] = useState(false);
  // A ref, because isLoading changes only with the next render. A second press before that would
  // still see the old state and send twice.
  const busy = useRef(false);
  // When the section is hidden its three controllers keep their initial empty text, which is what
  // gets sent as the passwords.
  const showPasswords = user?.isSocial !== true && !passwordScreen;

  const update = async () => {
    if (busy.current || user === undefined) return;
    busy.current = true;
    setLoading(true);
    // Copied before the await, so the check and the request use the same text even if the fields
    // change meanwhile.
    const passwords = { current: c.current.text, next: c.next.text, confirmation: c.confirmation.text };
    // Three empty fields pass, which is how a change of names alone goes through. 'abcde1' entered
    // twice with no current password does not: the alert shows, the fields are emptied and nothing
    // is sent.
    if (!passwordScreen && !passwordChangeValid(passwords)) {
      showAlertDialog((dialog) => [{ text: s.ok, onPress: dialog.dismiss }], s.pleaseInputValidPassword);
      clearPasswords(c.current, c.next, c.confirmation);
      // This path returns early, so it must release the guard itself, or later presses would be
      // ignored.
      busy.current = false;
      setLoading(false);
      return;
    }
    // Gives back either a failure or the updated user, told apart below by the presence of the
    // 'failure' key.
    const outcome = await sendProfileChange(context, user, {
      currentPassword: passwords.current,
      // An edited display name is what the shopper asked for; else the store's rule of first and last name.
      displayName: editDisplayName ? c.displayName.text.trim() : joinedDisplayName(c.firstName.text, c.lastName.text),
      email: c.email.text,
      firstName: c.firstName.text,
      lastName: c.lastName.text,
      nicename: user.nicename ?? '',
      newPassword: passwords.next,
      url: user.url ?? '',
    });
    // Released before the outcome is examined, so the form can be used again after a failure.
    busy.current = false;
    setLoading(false);
    if ('failure' in outcome) {
      showSnackBar(accountFailureText(outcome.failure, s, 'profile'));
      // Only the passwords are emptied; edited names stay for another try.
      clearPasswords(c.current, c.next, c.confirmation);
      return;
    }
    // The store's user is kept, not the typed text, and before the pop, so the model is already
    // current when this screen closes.
    userModel.updateUser(outcome.user);
    navigator.pop();
  };

  const heading = [textStyleOf(theme.textTheme.subtitle1), profileStyles.heading];
  return (
    <ProfileFrame title={s.updateUserInfor} testID="user-update">
      {!passwordScreen && <Text style={heading}>{s.personalInformation}</Text>}
      <View style={passwordScreen ? undefined : profileStyles.indented}>
        <ProfileField label={s.lastName} controller={c.lastName} testID="profile-last-name" />
        <ProfileField label={s.firstName} controller={c.firstName} testID="profile-first-name" />
        {editDisplayName && (
          <ProfileField label={s.displayName} controller={c.displayName} testID="profile-display-name" />
        )}
        <ProfileField label={s.email} controller={c.email} enabled={false} testID="profile-email" />
      </View>
      {showPasswords && (
        <View>
          <View style={profileStyles.gap20} />
          <Text style={heading}>{s.changePassword}</Text>
          <View style={profileStyles.gap15} />
          <View style={profileStyles.indented}>
            {Services.instance.widget.renderCurrentPassInputforEditProfile(context, c.current)}
            <ProfileField label={s.newPassword} controller={c.next} password testID="profile-new-password" />
            <ProfileField
              label={s.confirmPassword}
              controller={c.confirmation}
              password
              testID="profile-confirm-password"
            />
            <Text style={profileStyles.hint}>{s.passwordHint(passwordLength())}</Text>
          </View>
        </View>
      )}
      <View style={profileStyles.gap20} />
      <UpdateButton label={s.update} loading={isLoading} onPress={() => void update()} />
      <View style={profileStyles.gap30} />
    </ProfileFrame>
  );
}
