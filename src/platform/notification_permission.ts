import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission, NotificationPermissionStatus } from './notification_permission_types';

// Android 13 and later ask for notifications at run time; earlier versions grant them with the install.
const postNotifications = 'android.permission.POST_NOTIFICATIONS';
const runtimePermissionFrom = 33;

/**
 * Phones: Android's run-time permission through React Native; iOS gives no reading without a
 * messaging SDK in the build, so its status is unknown and the screen keeps its own switch.
 */
export class HostNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    if (Platform.OS !== 'android') return 'unknown';
    if (Number(Platform.Version) < runtimePermissionFrom) return 'granted';
    return (await PermissionsAndroid.check(postNotifications as never)) ? 'granted' : 'denied';
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (Platform.OS !== 'android') return 'unknown';
    if (Number(Platform.Version) < runtimePermissionFrom) return 'granted';
    const answer = await PermissionsAndroid.request(postNotifications as never);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  }

  openSystemSettings(): Promise<void> {
    return Linking.openSettings();
  }
}
