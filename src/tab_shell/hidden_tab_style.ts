import type { ViewStyle } from 'react-native';

/** Phones keep the hidden tabs off screen through their native screens. */
export function hiddenTabStyle(_hidden: boolean): ViewStyle {
  return {};
}
