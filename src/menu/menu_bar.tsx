/*
 * Turns the drawer section of the layout document into the side menu. MenuBar picks the document's
 * drawer or the default, drops items that are not objects and hands the rest to DrawerItem, which
 * chooses a tile or a group of tiles by type. Most presses go through pushNavigation, which closes
 * the drawer and then tries a tab before a route. Sign-in state comes from the user model, to
 * which LoginItem subscribes by itself, so a change there redraws that entry without the whole
 * menu.
 */
import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image } from 'expo-image';
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/common/config/config';
import { kDefaultDrawer } from '@/common/config/config_getters';
import { Configurations } from '@/common/config/configurations';
import { kIsWeb } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import { EventCloseNativeDrawer, eventBus } from '@/common/events';
import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { AppModel, VendorType } from '@/models/app_model';
import { isJsonObject, type JsonObject } from '@/models/entities/json_reading';
import { UserModel } from '@/models/user_model';
import { rootNavigator, useNavigator } from '@/routes/navigator';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';
import { imageSourceOrFallback, kFallbackPicture } from '@/widgets/common/bundled_images';
import { lazyComponent } from '@/widgets/common/lazy_component';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';
import { useRegistry } from '@/widgets/state/model_provider';

import { CategoryTree } from './category_tree';

/**
 * Closes the drawer and asks the tab shell for the tab of the route's name ("/blogs-news" asks for
 * "blogs-news"); without such a tab the shell opens the route on the root stack.
 */
export function pushNavigation(name: string): void {
  eventBus.fire(EventCloseNativeDrawer.instance);
  const tab = name.replace('/', '');
  // Read on each call, since there may be no handler at that moment. The route then goes straight
  // to the root navigator with its slash put back: "/cart" becomes "cart" for the tab and "/cart"
  // again here.
  const changeTab = MainTabControlDelegate.getInstance().changeTab;
  if (changeTab) changeTab(tab);
  else void rootNavigator.pushNamed(`/${tab}`);
}

type Icon = React.ReactElement;

// The blog entries' brand icon comes with the rarely opened screens, which share its icon set;
// until it arrives (or if it cannot) the tile keeps the icon's room.
const iconRoom = () => <View style={styles.iconRoom} />;
/**
 * The import at the top is for the type only and is gone at run time, so the icon set is loaded
 * through this dynamic import alone.
 */
const LazyFontAwesome5 = lazyComponent<React.ComponentProps<typeof FontAwesome5>>(
  async () => (await import('@/screens/on_demand_screens')).FontAwesome5,
  { placeholder: iconRoom, failure: iconRoom },
);

function WordpressIcon({ color }: { readonly color: string }) {
  return <LazyFontAwesome5 name="wordpress" brand size={20} color={color} />;
}

/**
 * The icon stands in a column of fixed width, which keeps the labels in line whatever the icon's
 * size.
 */
function MenuTile({ icon, label, onPress }: { icon: Icon; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View style={styles.leading}>{icon}</View>
      <Text style={[styles.label, { color: theme.textTheme.subtitle1.color?.css }]}>{label}</Text>
    </Pressable>
  );
}

function useIconColor(): string {
  return useAppTheme().primaryColor.css;
}

function LoginItem() {
  const s = useS();
  const color = useIconColor();
  const navigator = useNavigator();
  const userModel = useRegistry().get(UserModel);
  // The registry hands out the model object itself, which stays the same while its contents
  // change. The version number is the snapshot compared here; without it a sign-in would not
  // redraw the entry.
  useSyncExternalStore(userModel.subscribe, () => userModel.version);
  const signedIn = userModel.user !== undefined;
  const onPress = () => {
    if (!signedIn) {
      pushNavigation('/login');
      return;
    }
    // Navigation below does not wait for the logout, and a failed one is only logged.
    void userModel.logout().catch((error: unknown) => printLog(`[MenuBar] logout failed: ${String(error)}`));
    // With a required login the whole stack is replaced, so going back cannot lead to the screens
    // of the former session. Otherwise "dashboard" is asked for like any other entry.
    if (Configurations.loginSetting.IsRequiredLogin === true) navigator.pushNamedAndRemoveAll('/login');
    else pushNavigation('/dashboard');
  };
  return (
    <MenuTile
      icon={<MaterialIcons name={signedIn ? 'logout' : 'login'} size={20} color={color} />}
      label={signedIn ? s.logout : s.login}
      onPress={onPress}
    />
  );
}

function WebItems() {
  const s = useS();
  const color = useIconColor();
  const navigator = useNavigator();
  return (
    <View>
      <MenuTile
        icon={<MaterialIcons name="list" size={20} color={color} />}
        label={s.category}
        onPress={() => pushNavigation('/category')}
      />
      <MenuTile
        icon={<MaterialIcons name="search" size={20} color={color} />}
        label={s.search}
        onPress={() => undefined}
      />
      <MenuTile
        icon={<MaterialIcons name="settings" size={20} color={color} />}
        label={s.settings}
        onPress={() => {
          // Goes to the navigator directly, so a page is pushed even where the layout has a
          // profile tab, and no tab is asked for.
          if (!kIsWeb) void navigator.pushNamed('/profile');
        }}
      />
    </View>
  );
}

/** One entry of the drawer layout, by its `type`; an unknown type, or `show` false, is an empty box. */
export function DrawerItem({ item }: { item: JsonObject }) {
  const s = useS();
  const color = useIconColor();
  const appModel = useRegistry().get(AppModel);
  const isDesktop = useIsDisplayDesktop();
  // Only a literal false hides the entry; an absent or null `show` leaves it in. The hooks stand
  // above this return so that their order does not depend on the item.
  if (item.show === false) return <View />;
  const listing = Config.instance.isListingType;
  switch (item.type) {
    case 'home':
      return (
        <MenuTile
          icon={<MaterialIcons name={listing ? 'home' : 'storefront'} size={20} color={color} />}
          label={listing ? s.home : s.shop}
          onPress={() => pushNavigation('/home')}
        />
      );
    // The vendor type is read at the press, not while drawing, so a change in between still leads
    // to the right route.
    case 'categories':
      return (
        <MenuTile
          icon={<MaterialIcons name="category" size={20} color={color} />}
          label={s.categories}
          onPress={() => pushNavigation(appModel.vendorType === VendorType.single ? '/category' : '/vendors')}
        />
      );
    // A listing back end has no cart, so the entry is left out even if the layout names it.
    case 'cart':
      if (listing) return <View />;
      return (
        <MenuTile
          icon={<MaterialIcons name="shopping-cart" size={20} color={color} />}
          label={s.cart}
          onPress={() => pushNavigation('/cart')}
        />
      );
    case 'profile':
      return (
        <MenuTile
          icon={<MaterialIcons name="person" size={20} color={color} />}
          label={s.settings}
          onPress={() => pushNavigation('/profile')}
        />
      );
    case 'web':
      return kIsWeb || isDesktop ? <WebItems /> : <View />;
    case 'blog':
      return (
        <MenuTile icon={<WordpressIcon color={color} />} label={s.blog} onPress={() => pushNavigation('/blogs')} />
      );
    case 'login':
      return <LoginItem />;
    // Not to be confused with `categories`: this type puts the whole tree into the menu, the other
    // a single tile that navigates.
    case 'category':
      return <CategoryTree />;
    case 'blogNews':
      return (
        <MenuTile
          icon={<MaterialIcons name="article" size={20} color={color} />}
          label={s.news}
          onPress={() => pushNavigation('/blogs-news')}
        />
      );
    case 'blogBlogs':
      return (
        <MenuTile
          icon={<WordpressIcon color={color} />}
          label={s.blog}
          onPress={() => pushNavigation('/blogs-blogs')}
        />
      );
    default:
      return <View />;
  }
}

/** The drawer's logo: a web picture for an address, else one the app ships; as tall as its box. */
function Logo({ logo }: { logo: string }) {
  // The logo is drawn 38 by 38 until its real size is known. A picture of 200 by 50 then gives 4,
  // a width of 152.
  const [aspect, setAspect] = useState(1);
  // A logo the app lacks, or one the web does not give, leaves the app's own.
  const [failed, setFailed] = useState(false);
  // After an error `failed` rules out the web address and selects the fallback. Should that fail
  // as well, setting true again changes nothing, so no loop arises.
  const web = !failed && (logo.includes('http://') || logo.includes('https://'));
  const source = web ? { uri: logo } : imageSourceOrFallback(failed ? kFallbackPicture : logo);
  // The logo's own dark letters would sink into the dark theme's menu: there it stands on a light plate.
  const dark = useAppTheme().brightness === 'dark';
  return (
    <View style={styles.logoBox} testID="menu-logo">
      <Image
        accessibilityLabel=""
        source={source}
        style={[{ height: 38, width: 38 * aspect }, dark ? styles.logoPlate : null]}
        contentFit="cover"
        onError={() => setFailed(true)}
        onLoad={(event) => {
          const { width, height } = event.source;
          // A zero height would make the ratio infinite or NaN, and with it the width; such a size
          // is ignored and the last ratio stays.
          if (width > 0 && height > 0) setAspect(width / height);
        }}
      />
    </View>
  );
}

/**
 * The side menu, from the layout document's `Drawer` (or the configured default): logo, divider,
 * then one entry per item.
 */
export function MenuBar() {
  printLog('[MenuBar] build');
  const appModel = useRegistry().get(AppModel);
  const isDesktop = useIsDisplayDesktop();
  // The default steps in only when the document has no drawer at all. A drawer that lacks `items`
  // is used as it is and shows no entries.
  const drawer = appModel.drawer ?? (kDefaultDrawer() as unknown as JsonObject);
  // A layout without items shows none.
  const items = Array.isArray(drawer.items) ? drawer.items.filter(isJsonObject) : [];
  const logo = typeof drawer.logo === 'string' ? drawer.logo : undefined;
  // A different key makes React build the scroll view anew, which resets the scroll position and
  // the open category rows; with the same or no key they survive a redraw.
  const key = typeof drawer.key === 'string' ? drawer.key : undefined;
  return (
    <ScrollView key={key} style={styles.scroll} contentContainerStyle={styles.column} testID="menu-bar">
      {logo !== undefined && <Logo logo={logo} />}
      <View style={styles.divider} />
      {items.map((item, index) => (
        <DrawerItem key={index} item={item} />
      ))}
      <View style={{ height: isDesktop ? 300 : 24 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  iconRoom: { width: 20, height: 20 },
  scroll: { flex: 1 },
  column: { paddingLeft: 25, paddingTop: 50, paddingRight: 25, paddingBottom: 0, alignItems: 'stretch' },
  logoPlate: { backgroundColor: '#FFFFFFE6', borderRadius: 6 },
  logoBox: { height: 38, marginLeft: 5, marginTop: 10, marginRight: 0, marginBottom: 10, alignItems: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#8f8f8f' },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingVertical: 4 },
  leading: { width: 40 },
  label: { fontSize: 15 },
});
