import type { AppTheme } from '@/common/theme/theme_data';
import { useAppTheme } from '@/common/theme/theme_scope';
import type { ShowListContext } from '@/models/product_model';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';

import { type NavigatorHandle, useNavigator } from './navigator';

/** What navigation from a view needs of where the view is. */
export interface NavigationContext extends ShowListContext {
  /** The stack enclosing the view: its tab's inside a tab, so the tab bar stays. */
  readonly navigator: NavigatorHandle;
  readonly theme: AppTheme;
}

export function useNavigationContext(): NavigationContext {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const isDisplayDesktop = useIsDisplayDesktop();
  return { navigator, theme, isDisplayDesktop };
}
