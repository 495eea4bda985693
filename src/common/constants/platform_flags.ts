import { Platform } from 'react-native';

export type HostOS = 'ios' | 'android' | 'macos' | 'windows' | 'fuchsia' | 'web';

// Read through live bindings, so a test that switches the platform is seen by every importer.
export let isMobile = false;
export let isIos = false;
export let isAndroid = false;
export let isMacOS = false;
export let isFuchsia = false;
export let isWindow = false;
export let kIsWeb = false;

function detect(os: string): void {
  kIsWeb = os === 'web';
  isIos = os === 'ios';
  isAndroid = os === 'android';
  isMacOS = os === 'macos';
  isFuchsia = os === 'fuchsia';
  isWindow = os === 'windows';
  isMobile = isIos || isAndroid;
}

detect(Platform.OS);

/** Tests play another host; with no argument the real one comes back. */
export function setPlatformForTests(os: HostOS | undefined = undefined): void {
  detect(os ?? Platform.OS);
}
