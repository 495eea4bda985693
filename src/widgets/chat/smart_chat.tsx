import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { smartChat } from '@/common/config/config_getters';
import type { SmartChatEntry } from '@/common/config/env';
import MaterialIcons from '@/common/icons/material_icons';
import { allowedAddress, launchURL, webSchemes } from '@/common/tools/links';
import { routeOfWebAddress } from '@/common/tools/web_page_address';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/use_s';
import { platform } from '@/platform/platform';
import { buildPageRoute } from '@/routes/app_route';
import { type NavigatorHandle, useNavigator } from '@/routes/navigator';
import { AppBar } from '@/widgets/common/app_bar';
import { FabCircularMenu, type Insets } from '@/widgets/common/fab_circle_menu';
import { EmbeddedWebView } from '@/widgets/common/embedded_web_view';

import { chatAvailable, chatTabPage } from './chat_entry';

// The brand-icon table's glyphs by code point, as Font Awesome 5 names them.
const glyphs: Readonly<Record<number, { name: string; brand: boolean }>> = {
  0xf232: { name: 'whatsapp', brand: true },
  0xf095: { name: 'phone', brand: false },
  0xf7cd: { name: 'sms', brand: false },
  0xf1a0: { name: 'google', brand: true },
  0xf39f: { name: 'facebook-messenger', brand: true },
};

/**
 * The link entry's action: the app's web page for the store's own and the configured hosts'
 * pages (the app's one rule for in-app pages), the system's handler for any other link it may
 * open, or a notice that it cannot be opened.
 */
export async function openChatLink(link: string, navigator: NavigatorHandle, s: S): Promise<void> {
  const address = allowedAddress(link);
  if (address === undefined || !(await platform.urlLauncher.canLaunch(address))) {
    SnackBarController.instance.show(s.canNotLaunch, { action: { label: s.undo } });
    return;
  }
  if (allowedAddress(address, webSchemes) !== undefined && routeOfWebAddress(address) === 'inApp') {
    void navigator.push(buildPageRoute(null, <ChatWebPage url={address} />));
    return;
  }
  await launchURL(address);
}

function ChatWebPage({ url }: { readonly url: string }) {
  const s = useS();
  const navigator = useNavigator();
  return (
    <View style={styles.fill} testID="chat-web-page">
      <AppBar title={s.message} onBack={() => navigator.pop()} />
      <EmbeddedWebView url={url} />
    </View>
  );
}

// The services' own names, said alike in every language.
const serviceNames: ReadonlyArray<readonly [RegExp, string]> = [
  [/^https?:\/\/(wa\.me|([a-z0-9-]+\.)*whatsapp\.com)(\/|$)/i, 'WhatsApp'],
  [/^https?:\/\/(m\.me|([a-z0-9-]+\.)*messenger\.com)(\/|$)/i, 'Messenger'],
  [/^sms(to)?:/i, 'SMS'],
];

/**
 * What an entry's button is called, by what it opens (its icon may be unknown): the in-app chat
 * by the chat's title, a call by the catalogue's "Phone", a messaging service by its own name,
 * and any other page by the title of the page it opens.
 */
export function chatEntryName(app: string, s: S): string {
  if (app === 'firebase') return s.chatListScreen;
  if (/^tel:/i.test(app)) return s.phone;
  return serviceNames.find(([pattern]) => pattern.test(app.trim()))?.[1] ?? s.message;
}

function EntryIcon({ entry, color }: { readonly entry: SmartChatEntry; readonly color: string }) {
  const glyph = entry.iconData === null ? undefined : glyphs[entry.iconData.codePoint];
  if (glyph === undefined) return <View style={styles.noIcon} />;
  return <FontAwesome5 name={glyph.name} brand={glyph.brand} solid={!glyph.brand} size={35} color={color} />;
}

/** A configured colour: a CSS text, or an ARGB number. */
function entryColor(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number') return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  return undefined;
}

/** One button per configured entry; the in-app chat only when this run has a chat store. */
export function useFabIconButtons(): React.ReactNode[] {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const s = useS();
  return smartChat().flatMap((entry, index) => {
    const color = entryColor((entry as { color?: unknown }).color) ?? theme.primaryColorLight.css;
    if (entry.app === 'firebase') {
      const page = chatAvailable() ? chatTabPage.build() : undefined;
      if (page === undefined) return [];
      return [
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={chatEntryName(entry.app, s)}
          onPress={() => void navigator.push(buildPageRoute(null, page))}
          testID="smart-chat-app"
        >
          <EntryIcon entry={entry} color={color} />
        </Pressable>,
      ];
    }
    return [
      <Pressable
        key={index}
        accessibilityRole="link"
        accessibilityLabel={chatEntryName(entry.app, s)}
        onPress={() => void openChatLink(entry.app, navigator, s)}
        testID="smart-chat-link"
      >
        <EntryIcon entry={entry} color={color} />
      </Pressable>,
    ];
  });
}

/** The floating chat launcher a screen lays over its content. */
export function SmartChat({ margin }: { readonly margin?: Insets }) {
  const theme = useAppTheme();
  const s = useS();
  const { width, height } = useWindowDimensions();
  const buttons = useFabIconButtons();
  if (buttons.length === 0) return null;
  const options = buttons.length === 1 ? [<View key="a" />, buttons[0], <View key="b" />] : buttons;
  return (
    <View pointerEvents="box-none" style={[styles.box, { width, height: height / 2 }]} testID="smart-chat">
      <FabCircularMenu
        options={options}
        ringColor={theme.primaryColor.css}
        closeIcon={<MaterialIcons name="close" size={24} color={primaryInk(theme)} />}
        labels={{ closed: s.contactUs, open: s.close }}
        {...(margin === undefined ? {} : { padding: margin })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { position: 'absolute', right: 0, bottom: 0 },
  noIcon: { width: 35, height: 35 },
});
