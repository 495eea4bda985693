/*
 * Covers the store theme's two home widgets: the height arithmetic of the header block, called
 * directly, and the web-page banner, tapped inside a fully rendered shell. The page opener is
 * replaced by a mock, so the banner tests read the address and title from its calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/common/config/config';
import { installPlatformDoubles } from '@/platform/platform';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';
import { openWebView } from '@/widgets/common/web_view';

import { themeBlockSizes } from './quillmere_theme_widgets';

// Just openWebView is replaced; the module's other exports stay real because the rendered shell
// may use them.
jest.mock('@/widgets/common/web_view', () => ({
  ...jest.requireActual('@/widgets/common/web_view'),
  openWebView: jest.fn(async () => undefined),
}));

beforeEach(() => {
  resetShell();
  // The mock lives for the whole module, so its calls are cleared or the "opens nothing" test
  // would see the earlier tap.
  jest.mocked(openWebView).mockClear();
});

describe('the store theme block', () => {
  const entries = [{ image: 'https://shop.test/a.png' }, { image: 'https://shop.test/b.png' }];
  // On a width of 400 the ratio 0.5 gives 0.5 * 400 = 200 for both heights. Without a ratio, two
  // entries at the built-in 242 give a section of 484.
  test.each([
    [
      'a slider with a ratio',
      { bannerId: 3, imageRatio: 0.5, items: entries },
      { sectionHeight: 200, contentHeight: 200 },
    ],
    ['a slider without', { bannerId: 3, height: 100, items: entries }, { sectionHeight: 200, contentHeight: 370 }],
    ['a row: entries times the height', { height: 100, items: entries }, { sectionHeight: 200, contentHeight: 100 }],
    ['a row at the built-in height', { items: entries }, { sectionHeight: 484, contentHeight: 242 }],
    ['no items', {}, { sectionHeight: 0, contentHeight: 242 }],
  ])('%s', (_case, item, sizes) => {
    expect(themeBlockSizes(item, 400)).toEqual(sizes);
  });
});

describe('the web-page banner', () => {
  // The configuration must be set before the shell renders and the tap happens, since the banner
  // joins its path to the store address found there.
  async function showBanner(item: Record<string, unknown>) {
    installPlatformDoubles();
    Config.instance.setConfig({ type: 'woo', url: 'https://shop.test/' });
    await renderShell({
      document: layoutDocument((document) => {
        // The banner's own fields are spread into the layout entry, which is the item the widget
        // receives.
        document.HorizonLayout = [{ layout: 'featuredVendors' }, { layout: 'webviewBanner', ...item }];
        delete document.VerticalLayout;
      }),
    });
    await settle();
    fireEvent.press(screen.getByTestId('web-view-banner'));
    // Lets the promises started by the tap run before the test looks at the mock.
    await act(async () => undefined);
  }

  test('a tap opens the store page marked as from the app, titled by the banner', async () => {
    await showBanner({ url: '/shop/', name: 'Shop' });
    expect(openWebView).toHaveBeenCalledWith('https://shop.test/shop/?app=1&lang=en', 'Shop');
  });

  test('a path that leads off the store opens nothing', async () => {
    // A leading "//" would name another host, so the address is refused before openWebView is
    // reached.
    await showBanner({ url: '//evil.example/', name: 'Bad' });
    expect(openWebView).not.toHaveBeenCalled();
  });
});
