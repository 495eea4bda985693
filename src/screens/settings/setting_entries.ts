import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import type { MaterialIconName } from '@/common/icons/material_icons';
import type { S } from '@/generated/l10n';
import type { User } from '@/models/entities/user';

/** A row's icon: a Material glyph, or a FontAwesome one for the social networks' logos. */
type BrandIconName = keyof typeof FontAwesome5.glyphMap;

export type EntryIcon =
  | { readonly family: 'material'; readonly name: MaterialIconName }
  /** A brand mark of Font Awesome 5 (the social links). */
  | { readonly family: 'fontawesome'; readonly name: BrandIconName };

/** What a tap on an entry does. */
export type EntryAction =
  | { readonly kind: 'route'; readonly name: string; readonly withUser?: boolean }
  | { readonly kind: 'screen'; readonly screen: 'language' | 'currencies' | 'points' }
  | { readonly kind: 'page'; readonly path: string }
  | { readonly kind: 'outside'; readonly path: string }
  | { readonly kind: 'switch'; readonly which: 'notifications' | 'darkTheme' }
  | { readonly kind: 'none' };

export interface SettingEntry {
  readonly key: string;
  readonly icon: EntryIcon;
  readonly title: string;
  readonly action: EntryAction;
}

/** What decides whether an entry shows. */
export interface EntryConditions {
  readonly user: User | undefined;
  readonly isListingType: boolean;
  readonly serverType: string | undefined;
  /** advanceConfig `EnablePointReward`, taken only when it is exactly true. */
  readonly pointReward: unknown;
  /** Whether the store back end keeps reward points at all. */
  readonly offersPoints: boolean;
}

export const material = (name: MaterialIconName): EntryIcon => ({ family: 'material', name });
const fontAwesome = (name: BrandIconName): EntryIcon => ({ family: 'fontawesome', name });

/**
 * The row of an entry key, or undefined when its conditions fail. A key the app does not know
 * gives a "Data Empty" row that does nothing, so a misspelt configuration shows up instead of vanishing.
 */
export function settingEntry(key: string, s: S, when: EntryConditions): SettingEntry | undefined {
  const signedIn = when.user !== undefined;
  const entry = (icon: EntryIcon, title: string, action: EntryAction): SettingEntry => ({ key, icon, title, action });
  switch (key) {
    case 'products':
      return signedIn && when.user?.isVender === true
        ? entry(material('inventory'), s.myProducts, { kind: 'route', name: '/product-sell' })
        : undefined;
    case 'chat':
      return signedIn && !when.isListingType && (when.serverType === 'dokan' || when.serverType === 'wcfm')
        ? entry(material('forum'), s.conversations, { kind: 'route', name: '/list-chat' })
        : undefined;
    case 'wishlist':
      return entry(material('favorite-border'), s.myWishList, { kind: 'route', name: '/wishlist' });
    case 'notifications':
      return entry(material('notifications-none'), s.getNotification, { kind: 'switch', which: 'notifications' });
    case 'language':
      return entry(material('language'), s.language, { kind: 'screen', screen: 'language' });
    case 'currencies':
      return entry(material('monetization-on'), s.currencies, { kind: 'screen', screen: 'currencies' });
    case 'darkTheme':
      return entry(material('brightness-2'), s.darkTheme, { kind: 'switch', which: 'darkTheme' });
    case 'order':
      return signedIn
        ? entry(material('history'), s.orderHistory, { kind: 'route', name: '/orders', withUser: true })
        : undefined;
    case 'point':
      return signedIn && when.pointReward === true && when.offersPoints
        ? entry(material('stars'), s.myPoints, { kind: 'screen', screen: 'points' })
        : undefined;
    case 'rating':
      return entry(material('star-border'), s.rateTheApp, { kind: 'none' });
    case 'privacy':
      return entry(material('privacy-tip'), s.privacy, { kind: 'page', path: '/privacy?app=1' });
    case 'about':
      return entry(material('info-outline'), s.aboutUs, { kind: 'page', path: '/about-us?app=1' });
    case 'news':
      return entry(material('article'), s.news, { kind: 'route', name: '/blogs-news' });
    case 'faq':
      return entry(material('help-outline'), s.faq, { kind: 'page', path: '/faq?app=1' });
    case 'delivery':
      return entry(material('local-shipping'), s.delivery, { kind: 'page', path: '/delivery?app=1' });
    case 'terms':
      return entry(material('description'), s.terms, { kind: 'page', path: '/terms?app=1' });
    case 'contact':
      return entry(material('phone'), s.contactUs, { kind: 'page', path: '/contact-us?app=1' });
    case 'facebook':
      return entry(fontAwesome('facebook-square'), 'Facebook', { kind: 'outside', path: '/r/facebook' });
    case 'instagram':
      return entry(fontAwesome('instagram'), 'Instagram', { kind: 'outside', path: '/r/instagram' });
    case 'wechat':
      return entry(fontAwesome('weixin'), 'WeChat', { kind: 'outside', path: '/r/wechat' });
    case 'youtube':
      return entry(fontAwesome('youtube'), 'Youtube', { kind: 'outside', path: '/r/youtube' });
    default:
      return entry(material('error-outline'), s.dataEmpty, { kind: 'none' });
  }
}

/** An information page of the store, in the shopper's language ("zh" is the store's "zh-hant"). */
export function informationPageAddress(storeUrl: string, path: string, languageCode: string): string {
  return `${storeUrl}${path}&lang=${languageCode === 'zh' ? 'zh-hant' : languageCode}`;
}

/** A keys list from a layout document: only its texts count. */
export function entryKeys(list: readonly unknown[] | undefined, fallback: readonly string[]): readonly string[] {
  if (list === undefined) return fallback;
  return list.filter((key): key is string => typeof key === 'string');
}
