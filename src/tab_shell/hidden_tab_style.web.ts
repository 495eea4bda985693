import type { ViewStyle } from 'react-native';

/**
 * In the browser the tab navigator only stacks hidden tabs under the shown one; hiding them keeps
 * them out of sight and of assistive technology while their layout, and scroll, stay.
 */
export function hiddenTabStyle(hidden: boolean): ViewStyle {
  return hidden ? ({ visibility: 'hidden' } as ViewStyle) : {};
}
