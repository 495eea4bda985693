/** Which theme the app shows; `system` follows the device. */
export enum ThemeMode {
  light = 'light',
  dark = 'dark',
  system = 'system',
}
