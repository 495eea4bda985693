import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { kIsWeb } from '@/common/constants/platform_flags';
import { shownScreen } from '@/common/navigation/shown_screen';
import { startScreenFontSources, themeFontSources } from '@/common/theme/app_theme';
import type { AppTheme } from '@/common/theme/theme_data';
import { ThemeScope, useAppTheme } from '@/common/theme/theme_scope';
import { AppInit } from '@/app_init';
import { AppState } from '@/app_state';
import { Routes } from '@/route';
import { RootNavigatorObservation } from '@/routes/navigator_observation';
import { pageRouteName, pageRouteOptions, type PageRouteParams, PageRouteScreen } from '@/routes/page_route';
import { tovramartNavigatorKey } from '@/routes/root_navigator';
import { rootRouter } from '@/routes/root_router';
import { registerShellNavigation } from '@/routes/shell_registrations';
import { webLinking } from '@/routes/web_linking';
import { MainTabs } from '@/tabbar';
import { AppDialogHost } from '@/widgets/common/app_dialog';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { FontGate, loadFonts, useFontsLoaded } from '@/widgets/common/font_gate';
import { FlashHost } from '@/widgets/common/flash_bar';
import { LoadingOverlayHost } from '@/widgets/common/loading_overlay';
import { SnackBarHost } from '@/widgets/common/snack_bar';
import { tooltipController, TooltipHost } from '@/widgets/common/tooltip';
import { preloadIconFonts } from '@/widgets/icons/quillmere_icons';
import { ModelProvider } from '@/widgets/state/model_provider';

registerShellNavigation();

const RootStack = createNativeStackNavigator();

/** The shell draws with every font of the theme: it waits for the ones the start screen did not. */
function ShellAfterFonts() {
  const theme = useAppTheme();
  return (
    <FontGate sources={themeFontSources(theme)} backgroundColor={theme.scaffoldBackgroundColor.css}>
      <MainTabs />
    </FontGate>
  );
}

function StartRoute() {
  return <AppInit onNext={() => <ShellAfterFonts />} />;
}

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primaryColor.css,
      background: theme.scaffoldBackgroundColor.css,
      card: theme.cardColor.css,
      text: theme.textTheme.bodyText1.color?.css ?? base.colors.text,
    },
  };
}

/** Whether the promise has settled, either way. */
function useSettled(promise: Promise<unknown>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void promise.then(
      () => live && setSettled(true),
      () => live && setSettled(true),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return settled;
}

/**
 * The root of the view tree: the shared models, the theme, the language with its direction and
 * the root navigator, whose first screen is the start screen. Rebuilt on every app-model change;
 * the navigator and its stack survive.
 */
export function App() {
  const [appState] = useState(() => new AppState());
  const appModel = appState.appModel;
  useSyncExternalStore(appModel.subscribe, () => appModel.version);
  // Before the navigator's first report, so its observers include the analytics module's.
  useLayoutEffect(() => appState.initState(), [appState]);
  const [observation] = useState(() => new RootNavigatorObservation(() => appState.navigatorObservers()));
  appState.build();
  const theme = appState.getTheme();
  // The first screen waits only for the fonts it draws; the theme's others load meanwhile. It also
  // waits for the stored language, a local read, so no other language's table is fetched first.
  const fontsReady = useFontsLoaded(startScreenFontSources(theme));
  useEffect(() => void loadFonts(themeFontSources(theme)), [theme]);
  useEffect(() => void preloadIconFonts(), []);
  const choicesRead = useSettled(appModel.storedChoicesRead);
  if (!fontsReady || !choicesRead) return <View style={styles.blank} />;
  return (
    <ModelProvider registry={appState.registry}>
      <ThemeScope theme={theme}>
        <AppLocalizations languageCode={appModel.langCode}>
          <NavigationContainer
            ref={tovramartNavigatorKey}
            theme={navigationTheme(theme)}
            linking={kIsWeb ? webLinking : undefined}
            documentTitle={{ enabled: false }}
            onReady={() => {
              shownScreen.register(focusedScreenKeys);
              observation.onReady(tovramartNavigatorKey.getRootState());
            }}
            onStateChange={(state) => {
              tooltipController.dismiss();
              shownScreen.changed();
              observation.onStateChange(state);
            }}
          >
            <RootStack.Navigator
              initialRouteName="/"
              screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
              UNSTABLE_router={rootRouter}
            >
              <RootStack.Screen name="/" component={StartRoute} />
              <RootStack.Screen
                name={pageRouteName}
                component={PageRouteScreen}
                options={({ route }) => pageRouteOptions(route.params as PageRouteParams | undefined)}
              />
              {[...Routes.getAll()].map(([name, screen]) => (
                <RootStack.Screen key={name} name={name} component={screen} />
              ))}
            </RootStack.Navigator>
          </NavigationContainer>
          <SnackBarHost />
          <FlashHost />
          <AppDialogHost />
          <LoadingOverlayHost />
          <TooltipHost />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>
  );
}

App.tovramartNavigatorKey = tovramartNavigatorKey;

/**
 * The keys of the focused routes, root stack first. Read when a message is shown: after a push or
 * a pop the navigator already holds its new routes.
 */
function focusedScreenKeys(): string[] {
  const keys: string[] = [];
  type Level = { readonly index?: number; readonly routes: readonly { key?: string; state?: Level }[] };
  let state: Level | undefined = tovramartNavigatorKey.isReady() ? tovramartNavigatorKey.getRootState() : undefined;
  while (state !== undefined) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route?.key === undefined) break;
    keys.push(route.key);
    state = route.state;
  }
  return keys;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
