import { Animated, Easing } from 'react-native';

/** The shell's menu and bar animation curve (ease-in-out, quintic). */
export const easeInOutQuint = Easing.bezier(0.86, 0, 0.07, 1);

/** The shell's menu column and tab bar take this long to open or close. */
export const kShellAnimationMs = 600;

/** The shell's menu column or tab bar running to its new size. */
export function shellTiming(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: kShellAnimationMs,
    easing: easeInOutQuint,
    useNativeDriver: false,
  });
}
