import React from 'react';

import { UserModel } from '@/models/user_model';
import { SettingScreen } from '@/screens/settings/setting_screen';
import { useListenable, useModel } from '@/widgets/state/model_provider';

/** The settings page of whoever is signed in now, drawn again whenever that changes. */
export function UserScreen() {
  // Published as a plain value: the page listens to the sign-in itself.
  const userModel = useListenable(useModel(UserModel));
  return <SettingScreen user={userModel.user} />;
}
