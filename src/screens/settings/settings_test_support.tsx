import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';

import type { ModelRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import type { PageRouteParams } from '@/routes/page_route';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

/** The stack a screen under test sits on: what it pushed, and how often it went back. */
export class StackDouble {
  readonly pushed: PageRouteParams[] = [];
  pops = 0;

  readonly navigation = {
    getParent: () => ({}),
    getState: () => ({ key: 'stack', routes: [{ key: 'a' }, { key: 'b' }] }),
    dispatch: (action: { type: string; payload?: { params?: PageRouteParams } }) => {
      if (action.type === 'PUSH' && action.payload?.params) this.pushed.push(action.payload.params);
      if (action.type === 'POP') this.pops++;
    },
    isFocused: () => true,
    addListener: () => () => undefined,
  };
}

/** Renders a screen with the models, theme and English catalogue of the app, on a stack double. */
export function renderInApp(page: React.ReactElement, registry: ModelRegistry, stack = new StackDouble()): StackDouble {
  render(
    <NavigationContext.Provider value={stack.navigation as never}>
      <ModelProvider registry={registry}>
        <ThemeScope theme={buildLightTheme('en')}>
          <AppLocalizations languageCode="en">{page}</AppLocalizations>
        </ThemeScope>
      </ModelProvider>
    </NavigationContext.Provider>,
  );
  return stack;
}
