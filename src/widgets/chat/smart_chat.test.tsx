/*
 * Covers the chat launcher in two parts: where `openChatLink` sends a link, and what the drawn
 * launcher calls itself and its options. The link tests pass a bare `push` and read the platform
 * double's record of launches, so both ways out are observed. The drawing test configures five
 * entries, opens the menu and compares the accessibility labels.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { S } from '@/generated/l10n';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { NavigatorHandle } from '@/routes/navigator';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { openChatLink, SmartChat } from './smart_chat';

/**
 * Installed anew before each test, since one test replaces `canOpen` and the others read
 * `launched`.
 */
let doubles: PlatformDoubles;
const s = new S();

beforeEach(() => {
  doubles = installPlatformDoubles();
  // Makes shop.test the store's own host, the one whose pages the table below expects inside the
  // app.
  Config.instance.setConfig({ type: 'woo', url: 'https://shop.test' });
});

describe('chat launcher links', () => {
  it.each([
    ['an https page goes to the app web page', 'https://shop.test/contact', 'page'],
    ['a telephone link goes to the system', 'tel:+85212345678', 'system'],
    ['an SMS link goes to the system', 'sms://+85212345678', 'system'],
    ['a WhatsApp short link goes to the system', 'https://wa.me/85212345678', 'system'],
    ['a WhatsApp send link goes to the system', 'https://api.whatsapp.com/send?phone=1', 'system'],
    ['a Messenger short link goes to the system', 'https://m.me/quillmere', 'system'],
    ["another host's page goes to the system, not the app's page", 'https://evil.test/?q=http', 'system'],
    ['a look-alike of the store host goes to the system', 'https://shop.test.evil.test/', 'system'],
  ])('%s', async (_name, link, road) => {
    // `openChatLink` uses nothing of the navigator but `push`, so the cast stub is enough.
    const push = jest.fn(async () => undefined);
    await openChatLink(link, { push } as unknown as NavigatorHandle, s);
    // Both ways are checked for every link: one that opened in the app and in the system as well
    // would fail. For `tel:+85212345678`, `push` stays at 0 calls and `launched` holds exactly
    // that text.
    expect(push).toHaveBeenCalledTimes(road === 'page' ? 1 : 0);
    expect(doubles.urlLauncher.launched).toEqual(road === 'system' ? [link] : []);
  });

  // The first two contain "http" without being web addresses, so the scheme has to decide, not a
  // search for that text. The third names the store's host but carries a user name and password,
  // and is refused all the same.
  it.each([
    'javascript:alert("http")',
    'data:text/html,http',
    'https://admin:pw@shop.test/',
    // Addresses that do not read as one are not guessed at by the outside opener.
    'https://shop test/contact',
    'https://',
  ])('opens %s nowhere and says it cannot launch it', async (link) => {
    const show = jest.spyOn(SnackBarController.instance, 'show');
    const push = jest.fn();
    await openChatLink(link, { push } as unknown as NavigatorHandle, s);
    // The refusal is a notice with an action label, and the two checks after it show that neither
    // way out was taken as well.
    expect(show).toHaveBeenCalledWith(s.canNotLaunch, { action: { label: s.undo } });
    expect(push).not.toHaveBeenCalled();
    expect(doubles.urlLauncher.launched).toEqual([]);
  });

  it('says it cannot launch a link the platform refuses, and opens nothing', async () => {
    // Telephone links pass in the table above, so here the refusal comes from the platform's
    // answer, the second half of the guard in `openChatLink`.
    doubles.urlLauncher.canOpen = () => false;
    const show = jest.spyOn(SnackBarController.instance, 'show');
    const push = jest.fn();
    await openChatLink('tel:+1', { push } as unknown as NavigatorHandle, s);
    expect(show).toHaveBeenCalledWith(s.canNotLaunch, { action: { label: s.undo } });
    expect(push).not.toHaveBeenCalled();
    expect(doubles.urlLauncher.launched).toEqual([]);
  });
});

describe('the launcher says what it is and what each option opens', () => {
  // The configuration is shared by the module, so the five entries set below must not outlast this
  // block.
  afterEach(() => Configurations.resetForTests());

  it('names the closed and the open launcher and every option, an unknown icon and link included', async () => {
    // The built environment is spread first so that every other setting keeps its value and only
    // `smartChat` is replaced.
    const environment = buildEnvironment() as unknown as Record<string, unknown>;
    Configurations.setConfigurationValues({
      ...environment,
      smartChat: [
        { app: 'https://wa.me/85212345678', iconData: 'whatsapp' },
        { app: 'tel:+85212345678', iconData: 'phone' },
        { app: 'sms://+85212345678', iconData: 'sms' },
        { app: 'https://m.me/quillmere', iconData: 'facebook-messenger' },
        { app: 'https://shop.test/contact', iconData: 'no-such-icon' },
      ],
    } as never);
    // A stack the launcher could push on; nothing here is pushed.
    const navigation = { getParent: () => undefined, getState: () => ({ routes: [] }), dispatch: jest.fn() };
    // The launcher reads its navigator, theme and texts from context, so all three are provided
    // around it.
    render(
      <NavigationContext.Provider value={navigation as never}>
        <ThemeScope theme={buildLightTheme('en')}>
          <AppLocalizations languageCode="en">
            <SmartChat />
          </AppLocalizations>
        </ThemeScope>
      </NavigationContext.Provider>,
    );
    // This query waits for the launcher to appear; those after the press read the tree at once.
    const launcher = await screen.findByTestId('fab-button');
    expect(launcher.props.accessibilityLabel).toBe('Contact Us');
    fireEvent.press(launcher);
    // The same button carries both names, so it is looked up again after the press to read its new
    // label.
    expect(screen.getByTestId('fab-button').props.accessibilityLabel).toBe('Close');
    // Names follow the link, not the icon, and keep the configured order. The last entry has an
    // unknown icon and a plain store page, matches no service pattern and so falls back to
    // "Message".
    expect(screen.getAllByTestId('smart-chat-link').map((option) => option.props.accessibilityLabel)).toEqual([
      'WhatsApp',
      'Phone',
      'SMS',
      'Messenger',
      'Message',
    ]);
  });
});
