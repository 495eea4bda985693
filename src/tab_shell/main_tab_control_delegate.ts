import type { NavigatorKey } from '@/routes/navigator';

/**
 * The bridge from any screen to the tab shell: switch to a tab by its layout name, select a tab by
 * index, reach the selected tab's stack. One for the process; it keeps the last selected tab when
 * a shell goes, so the next one opens on it.
 */
export class MainTabControlDelegate {
  private static _instance: MainTabControlDelegate | undefined;

  lastTabIndex: number | null = null;
  changeTab: ((name: string) => void) | undefined;
  tabAnimateTo: ((index: number) => void) | undefined;
  currentNavigatorKey: (() => NavigatorKey | undefined) | undefined;

  static getInstance(): MainTabControlDelegate {
    return (MainTabControlDelegate._instance ??= new MainTabControlDelegate());
  }

  static resetForTests(): void {
    MainTabControlDelegate._instance = undefined;
  }
}
