import React, { useEffect, useReducer, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { EventSubscription } from '@/common/base/event_bus';
import { EventCloseCustomDrawer, EventOpenCustomDrawer, EventSwitchStateCustomDrawer, eventBus } from '@/common/events';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useAnimatedTarget } from '@/widgets/common/animated_target';

import { useIsDisplayDesktop } from './adaptive';
import { shellTiming } from './curves';

/** The width of the custom side menu on desktop-sized screens. */
export const kSideMenuWidth = 250;
/** The widest the shell's menu and content are laid out; a wider window centres them. */
export const kShellMaxWidth = 1400;

/** The width a page beside the side menu's column gets, open or not: the shell's, less the column. */
export function desktopPageWidth(windowWidth: number): number {
  return Math.min(windowWidth, kShellMaxWidth) - kSideMenuWidth;
}

export interface MainLayoutProps {
  readonly sideMenu: React.ReactNode;
  readonly pageContent: React.ReactNode;
}

/** Whether the custom menu is open; it opens by itself the first time the screen is desktop-like. */
export class MainLayoutState {
  isMenuOpen = false;
  menuInitialised = false;

  constructor(private readonly _rebuild: () => void) {}

  /** Applied at every build. */
  applyDesktopDefault(isDesktop: boolean): void {
    if (!this.menuInitialised && isDesktop) {
      this.isMenuOpen = true;
      this.menuInitialised = true;
    }
  }

  menuWidth(isDesktop: boolean): number {
    return isDesktop && this.isMenuOpen ? kSideMenuWidth : 0;
  }

  listen(): EventSubscription[] {
    return [
      eventBus.on(EventOpenCustomDrawer).listen(() => {
        if (this.isMenuOpen) return;
        this.isMenuOpen = true;
        this._rebuild();
      }),
      eventBus.on(EventCloseCustomDrawer).listen(() => {
        if (!this.isMenuOpen) return;
        this.isMenuOpen = false;
        this._rebuild();
      }),
      // The shell hears the fired event too, so its bottom bar follows the menu.
      eventBus
        .on(EventSwitchStateCustomDrawer)
        .listen(() =>
          eventBus.fire(this.isMenuOpen ? EventCloseCustomDrawer.instance : EventOpenCustomDrawer.instance),
        ),
    ];
  }
}

/**
 * The page frame of the shell: on desktop-like screens the custom side menu in a column beside the
 * content, opened and closed by the drawer events; elsewhere the content alone.
 */
export function MainLayout({ sideMenu, pageContent }: MainLayoutProps) {
  const theme = useAppTheme();
  const isDesktop = useIsDisplayDesktop();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new MainLayoutState(rebuild));
  state.applyDesktopDefault(isDesktop);
  const target = state.menuWidth(isDesktop);
  const width = useAnimatedTarget(target, shellTiming);

  useEffect(() => {
    const subscriptions = state.listen();
    return () => subscriptions.forEach((subscription) => subscription.cancel());
  }, [state]);

  return (
    <View style={styles.frame}>
      <View style={styles.row}>
        <Animated.View
          testID="main-layout-menu"
          // Phones have the drawer instead; a closed column hides its menu from assistive technology too.
          aria-hidden={target === 0}
          style={[styles.menuColumn, { width, backgroundColor: theme.primaryColorLight.withAlpha(0xb3).css }]}
        >
          {isDesktop && <View style={styles.menu}>{sideMenu}</View>}
        </Animated.View>
        <View style={styles.content}>{pageContent}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', width: '100%', maxWidth: kShellMaxWidth },
  menuColumn: { alignSelf: 'stretch', marginBottom: 32, overflow: 'hidden' },
  menu: { position: 'absolute', top: 0, right: 0, width: kSideMenuWidth, height: '100%', maxHeight: 1000 },
  content: { flex: 1, alignSelf: 'stretch' },
});
