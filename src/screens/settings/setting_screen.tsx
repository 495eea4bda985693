/*
 * Draws the account and settings page as one scrolling column of sections. SettingScreen hands its
 * user prop down to the sections, and Section asks settingEntry about each key, skipping the keys
 * that yield nothing. EntryRow then turns an entry's action kind into a switch, a plain row or a
 * pressable row that opens something. The account, sign-in and vendor rows are written out here
 * and do not come from key lists. Models are read from the surrounding provider, so the page has
 * to be rendered inside one.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import {
  kConfigChat,
  kDefaultOrderSettings,
  kDefaultSettings,
  kDefaultShopSettings,
} from '@/common/config/config_getters';
import { inkOn } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { ThemeMode } from '@/common/constants/theme_mode';
import { launchURL } from '@/common/tools/links';
import { showSnackBar } from '@/common/tools/snack_bar_controller';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import type { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import { WishListModel } from '@/models/wish_list_model';
import { buildPageRoute } from '@/routes/app_route';
import { Services } from '@/services/services';
import { useNavigationContext } from '@/routes/navigation_context';
import { rootNavigator } from '@/routes/navigator';
import { AccountBar } from '@/screens/order_history/widgets/account_bar';
import { LoginScreen } from '@/screens/users/login_screen';
import { UserPoint } from '@/screens/users/user_point';
import { openWebView } from '@/widgets/common/web_view';
import { useListenable, useModel, useRegistry } from '@/widgets/state/model_provider';
import { ChatLauncherLayer } from '@/widgets/chat/chat_launcher_layer';

import { deleteAccountFlow } from './account_deletion';
import { CurrenciesScreen } from './currencies_screen';
import { LanguageScreen } from './language_screen';
import { useNotificationSwitch } from './notification_switch';
import { entryKeys, informationPageAddress, material, type SettingEntry, settingEntry } from './setting_entries';
import { ForwardArrow, SectionHeader, SettingRow, SwitchRow, useRowAccent } from './setting_row';
import { countedItems } from '@/common/tools/reading_order';

export interface SettingScreenProps {
  /** The entries of the "General Setting" section the profile tab lists. */
  readonly settings?: readonly unknown[];
  /**
   * Undefined means signed out: the account rows and the order section are left out, and a login
   * row takes the place of logout and account deletion.
   */
  readonly user?: User;
}

/**
 * A component of its own because EntryRow picks it inside a switch, where calling
 * useNotificationSwitch directly would make a hook conditional.
 */
function NotificationsRow({ entry }: { readonly entry: SettingEntry }) {
  const { isOn, change } = useNotificationSwitch();
  return (
    <SwitchRow icon={entry.icon} title={entry.title} value={isOn} onChange={change} testID="setting-notifications" />
  );
}

function DarkThemeRow({ entry }: { readonly entry: SettingEntry }) {
  const app = useModel(AppModel);
  // Only the exact dark mode counts as on; any other theme mode shows the switch off. The icon
  // follows the same test and pictures the mode a press leads to, a sun while dark and a moon
  // otherwise.
  const isDark = app.themeMode === ThemeMode.dark;
  return (
    <SwitchRow
      icon={material(isDark ? 'wb-sunny' : 'brightness-2')}
      title={entry.title}
      value={isDark}
      onChange={(on) => void app.updateTheme(on)}
      testID="setting-darkTheme"
    />
  );
}

function WishListCount() {
  const s = useS();
  const accent = useRowAccent();
  // useListenable subscribes to the list, so the count follows products added or removed while the
  // settings page stays mounted.
  const count = useListenable(useModel(WishListModel)).products.length;
  // Zero draws nothing, which leaves the wish list row with just its arrow.
  if (count === 0) return null;
  return <Text style={{ color: accent }}>{countedItems(count, s)}</Text>;
}

/** One entry of a section, by its key. */
function EntryRow({ entry }: { readonly entry: SettingEntry }) {
  // These hooks stay above the switch below, because its early returns would otherwise change the
  // number of hooks run from one draw to the next.
  const { navigator } = useNavigationContext();
  const registry = useRegistry();
  const langCode = useModel(AppModel).langCode;
  const action = entry.action;
  const testID = `setting-${entry.key}`;
  switch (action.kind) {
    case 'switch':
      // Two switches are told apart here: whatever is not 'notifications' becomes the dark theme
      // row, so a third one needs a branch of its own.
      return action.which === 'notifications' ? <NotificationsRow entry={entry} /> : <DarkThemeRow entry={entry} />;
    case 'none':
      return <SettingRow icon={entry.icon} title={entry.title} testID={testID} />;
    default:
      break;
  }
  const open = () => {
    // Read on the press and not while drawing, so the address comes from the config in force at
    // that moment.
    const storeUrl = Config.instance.url ?? '';
    switch (action.kind) {
      case 'route':
        // The user is looked up at press time, and only for entries that ask for it; the other
        // routes are pushed with no argument.
        void navigator.pushNamed(action.name, action.withUser ? registry.get(UserModel).user : undefined);
        return;
      case 'screen': {
        // UserPoint is the last branch and takes any screen that is neither 'language' nor
        // 'currencies', so a new screen name must be tested before it.
        const screen =
          action.screen === 'language' ? (
            <LanguageScreen />
          ) : action.screen === 'currencies' ? (
            <CurrenciesScreen />
          ) : (
            <UserPoint />
          );
        void navigator.push(buildPageRoute(null, screen));
        return;
      }
      case 'page':
        // The language code goes into the address, so an information page can be opened in the
        // language the app is showing.
        void openWebView(informationPageAddress(storeUrl, action.path, langCode), entry.title);
        return;
      case 'outside':
        // URL and path are joined as they stand with no slash added, so one of the two has to
        // bring it.
        void launchURL(`${storeUrl}${action.path}`);
        return;
    }
  };
  // Matched on the entry's key and not on its action: only 'wishlist' gets a count in front of the
  // arrow.
  const trailing =
    entry.key === 'wishlist' ? (
      <View style={styles.trailing}>
        <WishListCount />
        <ForwardArrow />
      </View>
    ) : (
      <ForwardArrow />
    );
  return <SettingRow icon={entry.icon} title={entry.title} trailing={trailing} onPress={open} testID={testID} />;
}

function Section({
  title,
  keys,
  user,
}: {
  readonly title: string;
  readonly keys: readonly string[];
  readonly user?: User;
}) {
  const s = useS();
  // An empty key list drops the header as well. The test is on the keys and not on the entries
  // they yield, and it comes after useS so that the hook runs on every draw.
  if (keys.length === 0) return null;
  // Everything settingEntry may weigh when deciding whether an entry applies. It is gathered once
  // per draw and shared by all keys of the section.
  const conditions = {
    user,
    isListingType: Config.instance.isListingType,
    serverType: Configurations.serverConfig.type,
    pointReward: (Configurations.advanceConfig as { EnablePointReward?: unknown }).EnablePointReward,
    offersPoints: Services.instance.api.offersPoints === true,
  };
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      {keys.map((key, index) => {
        const entry = settingEntry(key, s, conditions);
        // The index keeps React keys distinct even if a list names an entry twice: 'wishlist' at
        // positions 0 and 2 gives 'wishlist-0' and 'wishlist-2'.
        return entry ? <EntryRow key={`${key}-${index}`} entry={entry} /> : null;
      })}
    </View>
  );
}

function AccountRows({ user }: { readonly user: User }) {
  const s = useS();
  const { navigator } = useNavigationContext();
  // The password row needs this flag to be exactly true and the account not to be marked isSocial;
  // a missing flag hides the row.
  const advance = Configurations.advanceConfig as { EnableChangePasswordScreen?: unknown };
  // The first row uses || and not ??, so an empty name also falls through to the email.
  return (
    <View style={styles.section}>
      <SectionHeader title={s.accountSetting} />
      <SettingRow icon={material('person-outline')} title={user.name || user.email || ''} testID="setting-user-name" />
      <SettingRow icon={material('mail-outline')} title={user.email ?? ''} testID="setting-user-email" />
      <SettingRow
        icon={material('edit')}
        title={s.updateUserInfor}
        trailing={<ForwardArrow />}
        onPress={() => void navigator.pushNamed('/update-user')}
        testID="setting-update-profile"
      />
      {advance.EnableChangePasswordScreen === true && user.isSocial !== true && (
        <SettingRow
          icon={material('vpn-key')}
          title={s.changePassword}
          trailing={<ForwardArrow />}
          onPress={() => void navigator.pushNamed('/update-user-password')}
          testID="setting-change-password"
        />
      )}
    </View>
  );
}

function SignInRows({ user }: { readonly user: User | undefined }) {
  const s = useS();
  const theme = useAppTheme();
  const registry = useRegistry();
  if (user === undefined) {
    // Login is pushed on the root navigator, while the other rows of this page push on the
    // navigator from their context.
    return (
      <View style={styles.section}>
        <SectionHeader title={s.accountSetting} />
        <SettingRow
          icon={material('login')}
          title={s.login}
          trailing={<ForwardArrow />}
          onPress={() => void rootNavigator.push(buildPageRoute(null, <LoginScreen fromSettings />))}
          testID="setting-login"
        />
      </View>
    );
  }
  // A plain lookup and not a hook, which is why it may stand after the early return above.
  const userModel = registry.get(UserModel);
  // A missing setting counts as false. The value is only passed on; deleteAccountFlow decides what
  // it changes.
  const directDelete = (Configurations.loginSetting as { directDelete?: unknown }).directDelete === true;
  return (
    <View style={styles.section}>
      <SettingRow
        icon={material('logout')}
        title={s.logout}
        onPress={() => void userModel.logout()}
        testID="setting-logout"
      />
      <SettingRow
        icon={material('person-off')}
        title={s.deleteAccount}
        textColor={inkOn(theme, theme.errorColor).css}
        onPress={() => void deleteAccountFlow(userModel, directDelete, s)}
        testID="setting-delete-account"
      />
    </View>
  );
}

function VendorAdmin({ user }: { readonly user: User | undefined }) {
  const s = useS();
  const langCode = useModel(AppModel).langCode;
  // On by default: a missing flag leaves the vendor row possible, and only an explicit false
  // removes it.
  const enabled = (Configurations.advanceConfig as { EnableVendor?: unknown }).EnableVendor !== false;
  // The strict comparison also covers the signed-out case, where user?.isVender is undefined.
  if (!enabled || user?.isVender !== true) return null;
  const open = () => {
    if (Configurations.unsupportedLanguages.includes(langCode)) {
      showSnackBar(s.thisFeatureDoesNotSupportTheCurrentLanguage, { durationMs: 1000 });
    }
    // No back end of this build has a vendor-admin page to open.
  };
  return (
    <View style={styles.section}>
      <SettingRow
        icon={material('dashboard')}
        title={s.vendorAdmin}
        trailing={<ForwardArrow />}
        onPress={open}
        testID="setting-vendor-admin"
      />
    </View>
  );
}

/**
 * The account page: the signed-in shopper's rows or the way to sign in, then the order, general,
 * vendor and shop sections their key lists name. The host draws it again when the user changes.
 */
export function SettingScreen({ settings, user }: SettingScreenProps) {
  const s = useS();
  const theme = useAppTheme();
  // Only the general section can take its keys from the host, with the default list as the
  // alternative; the order and shop sections always use their default lists.
  const general = entryKeys(settings, kDefaultSettings());
  // The chat launcher sits beside the ScrollView and not in it, so it does not scroll away with
  // the rows. It appears only when its flag is exactly true.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID="setting-screen">
      <AccountBar title={s.settings} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.column}>
          {user !== undefined && <AccountRows user={user} />}
          <SignInRows user={user} />
          {user !== undefined && <Section title={s.orderSetting} keys={kDefaultOrderSettings()} user={user} />}
          <Section title={s.generalSetting} keys={general} user={user} />
          <VendorAdmin user={user} />
          <Section title={s.aboutOlvenna(Configurations.appName)} keys={kDefaultShopSettings()} user={user} />
        </View>
      </ScrollView>
      {kConfigChat().EnableSettingSmartChat === true ? <ChatLauncherLayer testID="settings-chat-launcher" /> : null}
    </View>
  );
}

/**
 * The column fills narrow screens and is capped and centred on wide ones: at a width of 1000 it
 * takes 720 and leaves 140 on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 8, paddingBottom: 100 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  section: { marginBottom: 16 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
