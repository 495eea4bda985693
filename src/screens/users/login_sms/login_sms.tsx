import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the SMS sign-in, which comes with its verification adapter. */
export function LoginSMS() {
  return <PendingScreen title="SMS" testID="login-sms" />;
}
