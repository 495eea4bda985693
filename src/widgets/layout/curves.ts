import { Easing } from 'react-native';

/** The shell's menu and bar animation curve (ease-in-out, quintic). */
export const easeInOutQuint = Easing.bezier(0.86, 0, 0.07, 1);

/** The shell's menu column and tab bar take this long to open or close. */
export const kShellAnimationMs = 600;
