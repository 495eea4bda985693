import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the create an account screen, which the account issue replaces. */
export function RegistrationScreen() {
  return <PendingScreen title="Create an account" testID="registration-screen" />;
}
