import { Config } from '@/common/config/config';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { S } from '@/generated/l10n';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { NavigatorHandle } from '@/routes/navigator';

import { openChatLink } from './smart_chat';

let doubles: PlatformDoubles;
const s = new S();

beforeEach(() => {
  doubles = installPlatformDoubles();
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
    const push = jest.fn(async () => undefined);
    await openChatLink(link, { push } as unknown as NavigatorHandle, s);
    expect(push).toHaveBeenCalledTimes(road === 'page' ? 1 : 0);
    expect(doubles.urlLauncher.launched).toEqual(road === 'system' ? [link] : []);
  });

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
    expect(show).toHaveBeenCalledWith(s.canNotLaunch, { action: { label: s.undo } });
    expect(push).not.toHaveBeenCalled();
    expect(doubles.urlLauncher.launched).toEqual([]);
  });

  it('says it cannot launch a link the platform refuses, and opens nothing', async () => {
    doubles.urlLauncher.canOpen = () => false;
    const show = jest.spyOn(SnackBarController.instance, 'show');
    const push = jest.fn();
    await openChatLink('tel:+1', { push } as unknown as NavigatorHandle, s);
    expect(show).toHaveBeenCalledWith(s.canNotLaunch, { action: { label: s.undo } });
    expect(push).not.toHaveBeenCalled();
    expect(doubles.urlLauncher.launched).toEqual([]);
  });
});
