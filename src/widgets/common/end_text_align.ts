import { Platform } from 'react-native';

import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

/**
 * A text aligned to the end of its line: the right in English, the left in Arabic. Phones swap
 * a "right" themselves in a right-to-left layout; the browser takes it as written.
 */
export function useEndTextAlign(): { readonly textAlign: 'left' | 'right' } {
  const rtl = useTextDirection() === 'rtl';
  return { textAlign: Platform.OS === 'web' && rtl ? 'left' : 'right' };
}
