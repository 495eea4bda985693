import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the profile screen, which the account issue replaces. */
export function UserScreen() {
  return <PendingScreen title="Profile" testID="user-screen" />;
}
