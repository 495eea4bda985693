import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the edit profile screen, which the account issue replaces. */
export function UserUpdate() {
  return <PendingScreen title="Edit profile" testID="user-update" />;
}
