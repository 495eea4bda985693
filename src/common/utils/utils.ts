import { Keyboard } from 'react-native';

import { getLanguages } from '@/common/config/configurations';
import { isAndroid, isIos } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import { ThemeMode } from '@/common/constants/theme_mode';
import { platform } from '@/platform/platform';

import { base64Encode, utf8Bytes } from './base64';

/** Small shared operations. */
export class Utils {
  /** The configured languages, names shown in the given language when one is passed. */
  static readonly getLanguagesList = getLanguages;

  /** Colours the system bars for the theme: Android's navigation bar and both platforms' status icons. */
  static changeStatusBarColor(themeMode: ThemeMode | null | undefined): void {
    const light = themeMode === ThemeMode.light;
    try {
      if (isAndroid) {
        platform.systemChrome.setSystemUIOverlayStyle({
          statusBarIcons: 'light',
          statusBarColor: 'transparent',
          navigationBarColor: light ? 'white' : 'transparent',
          navigationBarIcons: light ? 'dark' : 'light',
        });
      } else if (isIos) {
        platform.systemChrome.setSystemUIOverlayStyle({
          statusBarIcons: light ? 'dark' : 'light',
          statusBarColor: 'transparent',
          animated: true,
        });
      }
    } catch (error) {
      printLog(`[changeStatusBarColor] ${String(error)}`);
    }
  }

  /** The first character in upper case, the rest unchanged. */
  static capitalize(text: string): string {
    if (text === '') return text;
    const first = text.codePointAt(0) as number;
    const length = first > 0xffff ? 2 : 1;
    return text.slice(0, length).toUpperCase() + text.slice(length);
  }

  /** The cookie as the store extension's routes take it: Base64 of its UTF-8 bytes. */
  static encodeCookie(cookie: string): string {
    return base64Encode(utf8Bytes(cookie));
  }

  /** Takes the focus from whatever field has it, which closes the on-screen keyboard. */
  static hideKeyboard(): void {
    Keyboard.dismiss();
  }
}
