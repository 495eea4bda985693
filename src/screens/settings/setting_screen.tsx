import React from 'react';

import type { User } from '@/models/entities/user';
import { PendingScreen } from '@/screens/base/pending_screen';

export interface SettingScreenProps {
  /** The entries the profile tab lists. */
  readonly settings?: readonly unknown[];
  readonly user?: User;
}

/** PLACEHOLDER of the profile and settings page, which the account issue replaces. */
export function SettingScreen({ settings, user }: SettingScreenProps) {
  return (
    <PendingScreen
      title="Settings"
      testID="setting-screen"
      details={[
        ['Signed in', user?.name ?? user?.email ?? (user ? 'yes' : 'nobody')],
        ['Entries', settings?.join(', ')],
      ]}
    />
  );
}
