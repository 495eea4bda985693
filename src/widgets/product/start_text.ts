import type { TextStyle } from 'react-native';

import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

/**
 * Text that starts where the language reads from: a product name in Latin letters still sits at
 * the right-hand edge in a right-to-left layout, as the prices beside it do.
 */
export function useStartText(): TextStyle {
  return { textAlign: useTextDirection() === 'rtl' ? 'right' : 'left' };
}
