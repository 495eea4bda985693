import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the change password screen, which the account issue replaces. */
export function UserPasswordUpdate() {
  return <PendingScreen title="Change password" testID="user-password-update" />;
}
