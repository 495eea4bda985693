import React from 'react';

import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the notification inbox, which the notifications issue replaces. */
export function NotificationScreen() {
  return <PendingScreen title="Notifications" testID="notification-screen" />;
}
