/*
 * Checks the two conditions `chatAvailable` joins: a chat store for this run, and a back end that
 * offers chat. Each test sets the build setting and installs a back end, or leaves it out, before
 * asking.
 */
import { buildSettings } from '@/common/config/build_settings';
import { FirebaseServices } from '@/common/firebase_services';
import { MagentoApi } from '@/frameworks/magento/magento';
import { OpencartApi } from '@/frameworks/opencart/opencart_api';
import { WooCommerce } from '@/frameworks/woocommerce/woocommerce';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { chatAvailable } from './chat_entry';

// Both services are shared by the whole module, so a back end left installed would decide the next
// test's answer.
afterEach(() => {
  Services.resetForTests();
  FirebaseServices.resetForTests();
});

describe('whether the in-app chat is offered', () => {
  it.each<[string, () => BaseServices, boolean]>([
    ['a WooCommerce store, which issues chat tokens', () => new WooCommerce(), true],
    // No chat token, and no store session for the chat: no launcher entry that could only fail.
    ['a Magento store', () => new MagentoApi(), false],
    ['an OpenCart store', () => new OpencartApi(), false],
  ])('%s', (_name, backEnd, offered) => {
    // The 'memory' setting meets the store condition by itself, which leaves the back end to
    // decide each row.
    jest.replaceProperty(buildSettings, 'chatStore', 'memory');
    Services.installForTests({ api: backEnd() });
    expect(chatAvailable()).toBe(offered);
  });

  it('is not offered before a back end is chosen, nor without a chat store', () => {
    jest.replaceProperty(buildSettings, 'chatStore', 'memory');
    // Relies on no back end being installed yet: the store condition holds, so only the missing
    // back end gives false.
    expect(chatAvailable()).toBe(false);
    jest.replaceProperty(buildSettings, 'chatStore', '');
    Services.installForTests({ api: new WooCommerce() });
    expect(chatAvailable()).toBe(false);
  });
});
