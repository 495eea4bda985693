import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { User } from '@/models/entities/user';
import { useNavigationContext } from '@/routes/navigation_context';
import { PendingScreen } from '@/screens/base/pending_screen';

export interface SettingScreenProps {
  /** The entries the profile tab lists. */
  readonly settings?: readonly unknown[];
  readonly user?: User;
}

/**
 * PLACEHOLDER of the profile and settings page, which the account issue replaces. Of its entries
 * it already has the order history of a signed-in shopper.
 */
export function SettingScreen({ settings, user }: SettingScreenProps) {
  const s = useS();
  const theme = useAppTheme();
  const { navigator } = useNavigationContext();
  return (
    <PendingScreen
      title="Settings"
      testID="setting-screen"
      details={[
        ['Signed in', user?.name ?? user?.email ?? (user ? 'yes' : 'nobody')],
        ['Entries', settings?.join(', ')],
      ]}
    >
      {user !== undefined && (
        <Pressable
          accessibilityRole="button"
          onPress={() => void navigator.pushNamed('/orders', user)}
          style={styles.entry}
          testID="setting-order-history"
        >
          <Text style={[textStyleOf(theme.textTheme.subtitle1), { color: theme.primaryColor.css }]}>
            {s.orderHistory}
          </Text>
        </Pressable>
      )}
    </PendingScreen>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 14 },
});
