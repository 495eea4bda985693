import React from 'react';

import { UserModel } from '@/models/user_model';
import { SettingScreen } from '@/screens/settings/setting_screen';
import { useModel } from '@/widgets/state/model_provider';

/** The settings page of whoever is signed in now, drawn again whenever that changes. */
export function UserScreen() {
  const userModel = useModel(UserModel);
  return <SettingScreen user={userModel.user} />;
}
