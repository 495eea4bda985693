/*
 * Turns one tab entry of the layout document into the element of its page. tabView picks the
 * screen by the entry's "layout" and reads that screen's settings through optional and pageIdOf,
 * which throw a TypeError on a value of the wrong kind. The shell calls it while a tab's page
 * renders inside a TabPageBoundary, so such a throw marks that one tab as failed. A setting that
 * is absent goes to the screen as undefined, or as false where the screen needs a definite flag.
 */
import React, { type ReactElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { isJsonObject, type JsonObject } from '@/models/entities/json_reading';
import { SearchModel } from '@/models/search_model';
import { UserModel } from '@/models/user_model';
import type { NavigationContext } from '@/routes/navigation_context';
import { Utils } from '@/routes/utils';
import { DynamicScreen } from '@/screens/dynamic/dynamic_screen';
import { HomeScreen } from '@/screens/home/home_screen';
import { lazyScreen } from '@/screens/base/lazy_screen';
import { Services } from '@/services/services';
import { AutoHideKeyboard } from '@/widgets/common/auto_hide_keyboard';
import { ModelScope } from '@/widgets/state/model_scope';
import { useRegistry } from '@/widgets/state/model_provider';
import {
  LazyCartScreen,
  LazyCategoriesScreen,
  LazyPostScreen,
  LazySettingScreen,
  LazyStaticPage,
  LazyStaticSite,
  LazyWebViewScreen,
  LazyHorizontalSliderList,
  LazyWishListScreen,
} from '@/screens/lazy_screens';

// The story tab's page comes with the home's rarer sections.
const LazyStoryWidget = lazyScreen(async () => (await import('@/widgets/home/on_demand_sections')).StoryWidget);

type Kind = 'string' | 'boolean' | 'object' | 'array';

/** The entry's value of the key, which must be of the kind or absent; another kind fails the tab's page. */
function optional<T>(entry: JsonObject, key: string, kind: Kind): T | undefined {
  const value = entry[key];
  // A null in the document counts as absent, so "title": null gives undefined and does not fail
  // the tab.
  if (value === undefined || value === null) return undefined;
  // typeof gives "object" for arrays and null too, so the array and object kinds have tests of
  // their own. A showChat of "yes" has typeof "string", not "boolean", and throws.
  const matches =
    kind === 'array' ? Array.isArray(value) : kind === 'object' ? isJsonObject(value) : typeof value === kind;
  if (!matches) throw new TypeError(`The "${String(entry.layout)}" tab's "${key}" must be a ${kind}`);
  // Just the outer kind has been checked: the items of an array or the fields of an object are
  // still unknown, and T must agree with the kind the caller passes.
  return value as T;
}

/** The page number of a "postScreen" tab: any value whose text is an integer. */
function pageIdOf(entry: JsonObject): number {
  // The number 12 and the text " 12 " both become "12"; an absent pageId becomes empty text, which
  // the test below rejects.
  const text = String(entry.pageId ?? '').trim();
  // The whole text is tested first because parseInt stops at the first character it can't use: it
  // would read "12abc" or "12.5" as 12.
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`The "postScreen" tab's "pageId" is not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

/** The profile page, drawn again whenever the signed-in user changes. */
function ProfileTab({ settings }: { settings: readonly unknown[] | undefined }) {
  const userModel = useRegistry().get(UserModel);
  // The snapshot is the version number, so React draws the page again when that number differs
  // from the one it saw last.
  useSyncExternalStore(userModel.subscribe, () => userModel.version);
  return <LazySettingScreen settings={settings} user={userModel.user} />;
}

function SearchTab({ showChat }: { showChat: boolean | undefined }) {
  return (
    <ModelScope type={SearchModel} create={() => new SearchModel()}>
      {/* The back end's search screen needs a flag: a tab without "showChat" shows no chat button. */}
      <AutoHideKeyboard>{Services.instance.widget.renderSearchScreen(showChat ?? false)}</AutoHideKeyboard>
    </ModelScope>
  );
}

/** The page of a tab entry, by its "layout". */
export function tabView(entry: JsonObject, shell: NavigationContext, languageCode: string): ReactElement {
  // A function, so the flag is checked just in the cases that call it: a wrong showChat on a
  // "blog" or "story" entry fails nothing.
  const showChat = () => optional<boolean>(entry, 'showChat', 'boolean');
  switch (entry.layout) {
    case 'category':
      return (
        <LazyCategoriesScreen
          key="category"
          categoryLayout={optional<string>(entry, 'categoryLayout', 'string')}
          showChat={showChat()}
        />
      );
    case 'search':
      return <SearchTab showChat={showChat()} />;
    case 'cart':
      return <LazyCartScreen isBuyNow={false} showChat={showChat() ?? false} />;
    case 'profile':
      return <ProfileTab settings={optional<unknown[]>(entry, 'settings', 'array')} />;
    case 'blog':
      return <LazyHorizontalSliderList config={entry} />;
    case 'wishlist':
      return <LazyWishListScreen showBackButton={false} showChat={showChat()} />;
    case 'page':
      return (
        <LazyWebViewScreen
          title={optional<string>(entry, 'title', 'string')}
          url={optional<string>(entry, 'url', 'string')}
          showChat={showChat()}
        />
      );
    case 'html':
      return <LazyStaticSite data={optional<string>(entry, 'data', 'string')} showChat={showChat()} />;
    case 'static':
      return <LazyStaticPage data={optional<JsonObject>(entry, 'data', 'object')} showChat={showChat()} />;
    case 'postScreen':
      return (
        <LazyPostScreen
          pageId={pageIdOf(entry)}
          pageTitle={optional<string>(entry, 'pageTitle', 'string')}
          isLocatedInTabbar
          showChat={showChat()}
        />
      );
    case 'story':
      return (
        <LazyStoryWidget
          config={entry}
          isFullScreen
          onTap={(navigation) => void Utils.onTapNavigateOptions(navigation, shell, languageCode)}
        />
      );
    case 'dynamic':
      return <DynamicScreen configs={entry.configs} />;
    // These three layouts draw an empty page; without their cases they would reach the default and
    // show the home screen.
    case 'vendors':
    case 'map':
    case 'vendorDashboard':
      return <View />;
    default:
      // Reached by "home", by an unknown name, and by an entry without a layout, such as the empty
      // one that stands for a tab that is not an object.
      return <HomeScreen />;
  }
}
