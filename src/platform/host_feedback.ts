import { AccessibilityInfo, Platform, Vibration } from 'react-native';

/** What the device gives back to a gesture beyond the screen: a buzz, a spoken line. */
export interface HostFeedback {
  /** The platform's answer to a long press: a short vibration where the platform gives one. */
  longPress(): void;
  /** Has the screen reader say a text that just appeared. */
  announce(message: string): void;
}

export class DeviceHostFeedback implements HostFeedback {
  longPress(): void {
    // Android answers a long press with a short buzz; iOS and browsers leave it silent.
    if (Platform.OS !== 'android') return;
    try {
      Vibration.vibrate(30);
    } catch {
      // A build without the vibration permission stays silent rather than failing the touch.
    }
  }

  announce(message: string): void {
    AccessibilityInfo.announceForAccessibility(message);
  }
}

export class MemoryHostFeedback implements HostFeedback {
  longPresses = 0;
  readonly announcements: string[] = [];

  longPress(): void {
    this.longPresses += 1;
  }

  announce(message: string): void {
    this.announcements.push(message);
  }
}
