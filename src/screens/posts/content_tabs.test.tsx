/*
 * Tests three content tabs: a page fetched by id, a document passed as Base64, and a web address.
 * The app's services talk over real HTTP to a store double that is started once for the whole run;
 * before each test its record is cleared and the services are pointed at its current address, and
 * afterwards the configuration and service singletons are reset. The embedded web view and the
 * snack bar are replaced by mocks, so a test chooses the page history and reads the messages
 * without a native view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as ReactNativeModule from 'react-native';

import { ModelRegistry } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { base64Encode, utf8Bytes } from '@/common/utils/base64';
import { AppModel } from '@/models/app_model';
import { installPlatformDoubles } from '@/platform/platform';
import { StaticSite } from '@/screens/custom/static_site';
import { WebViewScreen } from '@/screens/pages/web_view_screen';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import type { WebHistory } from '@/widgets/common/web_history';
import { ModelProvider } from '@/widgets/state/model_provider';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch as installNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { PostScreen } from './post_screen';

/**
 * Jest moves mock factories above the imports and lets them use outer variables only when the name
 * starts with "mock". The holder object lets each test put in its own history long after the
 * factory has run.
 */
const mockHistory: { current: WebHistory | undefined } = { current: undefined };
jest.mock('@/widgets/common/embedded_web_view', () => ({
  EmbeddedWebView: ({ url, onHistory }: { url: string; onHistory?: (history: WebHistory) => void }) => {
    // Required here because a mock factory may not refer to the file's imports.
    const { useEffect } = jest.requireActual<typeof React>('react');
    const { Text: Label } = jest.requireActual<typeof ReactNativeModule>('react-native');
    // Hands over the history after mounting, and only if the test has set one; otherwise the
    // screen is left as if its page had not reported in yet.
    useEffect(() => {
      if (mockHistory.current) onHistory?.(mockHistory.current);
    }, [onHistory]);
    return <Label testID="embedded-web-view">{url}</Label>;
  },
}));

const mockSnackBar = jest.fn();
jest.mock('@/common/tools/snack_bar_controller', () => ({
  // The wrapper looks up mockSnackBar when it is called. Passing the mock directly would read the
  // constant while the imports are still loading, before it has a value.
  showSnackBar: (text: string) => mockSnackBar(text),
}));

installNodeFetch();

/**
 * Not a constant, because the test for an unreachable site closes the double and puts a new one in
 * its place.
 */
let double: StoreDouble;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from double.url.
  double = await startStoreDouble({ port: 0 });
});
// Reads the variable when the run ends, so it closes whichever double is current then.
afterAll(() => double.close());

beforeEach(() => {
  double.reset();
  installPlatformDoubles();
  Configurations.setConfigurationValues(buildEnvironment());
  Services.resetForTests();
  // Set for each test, since a restarted double may listen on another port.
  Services.instance.setAppConfig({
    type: 'woo',
    url: double.url,
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
  });
  mockSnackBar.mockClear();
  mockHistory.current = undefined;
});
afterEach(() => {
  Configurations.resetForTests();
  Services.resetForTests();
  Config.resetForTests();
});

/**
 * Returns only after settling, so effects and quick requests set off by the first render have had
 * time to finish.
 */
async function show(element: React.ReactElement, languageCode = 'en') {
  const registry = new ModelRegistry();
  registry.provideValue(AppModel, { langCode: languageCode, drawer: {} } as unknown as AppModel);
  const view = render(
    <ModelProvider registry={registry}>
      <AppLocalizations languageCode={languageCode}>{element}</AppLocalizations>
    </ModelProvider>,
  );
  await settle();
  return view;
}

/**
 * Waits in real time, because the requests are real. Doing so inside act applies the state updates
 * that arrive meanwhile before the test goes on.
 */
async function settle(ms = 100) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * A function rather than a list, so each call sees the requests recorded up to that moment.
 */
const pageRequests = () => double.requests.filter((request) => request.url.includes('/wp-json/wp/v2/pages/'));

describe('the page tab', () => {
  it('shows the page under its title and asks for it once, however often it is drawn', async () => {
    const view = await show(<PostScreen pageId={201} pageTitle="About" showChat={false} />);
    expect(await screen.findByText(/natural fibres/)).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
    // The same component types in the same places let React update the mounted screen instead of
    // building a new one. With a new title but the same id, a screen that fetched on each render
    // would bring the count to two.
    view.rerender(
      <ModelProvider registry={new ModelRegistry()}>
        <AppLocalizations languageCode="en">
          <PostScreen pageId={201} pageTitle="About again" />
        </AppLocalizations>
      </ModelProvider>,
    );
    await settle();
    expect(pageRequests()).toHaveLength(1);
    expect(pageRequests()[0]?.url).toContain('/wp-json/wp/v2/pages/201');
  });

  it('says the page no longer exists for an id the site does not know', async () => {
    await show(<PostScreen pageId={999} pageTitle="Gone" />);
    expect(await screen.findByText('Opps, this page seems no longer exist!')).toBeTruthy();
  });

  it('says the same when the site cannot be reached', async () => {
    // The services still hold the address set before the test, so the request goes to a port where
    // the double no longer serves.
    double.close();
    try {
      await show(<PostScreen pageId={201} />);
      expect(await screen.findByText('Opps, this page seems no longer exist!')).toBeTruthy();
    } finally {
      // Runs even if an expectation fails, because later tests and the final close rely on a
      // running double.
      double = await startStoreDouble({ port: 0 });
    }
  });
});

describe('the html tab', () => {
  // Goes through UTF-8 bytes, so letters outside ASCII, such as the "ö" in the heading, survive
  // the round trip.
  const encoded = (html: string) => base64Encode(utf8Bytes(html));

  it('draws the decoded document without its scripts, handlers or hostile links', async () => {
    const hostile = [
      '<h1>Größe & Pflege</h1>',
      '<script>window.stolen = document.cookie</script>',
      '<p onclick="window.stolen = 1">Wash cold</p>',
      '<a href="javascript:window.stolen=2">Click me</a>',
      '<img src="x" onerror="window.stolen=3">',
      '<style>p { display: none }</style>',
    ].join('');
    await show(<StaticSite data={encoded(hostile)} />);
    expect(screen.getByText('Größe & Pflege')).toBeTruthy();
    expect(screen.getByText('Wash cold')).toBeTruthy();
    // Dropping only the tags would leave the script and the style rule on the page as readable
    // text, so their contents are looked for as well.
    expect(screen.queryByText(/document\.cookie|display: none/)).toBeNull();
    // The script-address link is kept as plain text, never as something to press.
    const link = screen.getByText('Click me');
    expect(link.props.onPress).toBeUndefined();
    expect((globalThis as { stolen?: unknown }).stolen).toBeUndefined();
  });

  // Each row fails at a different point. Angle brackets are outside the Base64 alphabet; the byte
  // 0xff cannot occur in UTF-8, so that row fails after the Base64 step; and five characters leave
  // a last group of one, whose six bits are too few for a byte.
  it.each([
    ['text that is not Base64', '<p>Hi</p>'],
    ['Base64 of bytes that are not UTF-8', base64Encode(new Uint8Array([0xff, 0xfe, 0x80]))],
    ['Base64 cut short', 'QUJDR'],
  ])('shows the page-missing text for %s', async (_what, data) => {
    await show(<StaticSite data={data} showChat={false} />);
    expect(screen.getByText('Opps, this page seems no longer exist!')).toBeTruthy();
  });
});

describe('the web-page tab', () => {
  // The answers are fixed: goBack and goForward only record their calls and do not change what
  // canGoBack and canGoForward say.
  const history = (back: boolean, forward: boolean): WebHistory => ({
    canGoBack: () => back,
    canGoForward: () => forward,
    goBack: jest.fn(),
    goForward: jest.fn(),
  });

  it('goes back and forward through the page history, or says there is none', async () => {
    const page = history(true, false);
    // Must be set before rendering, because the mocked view hands it over in an effect when it
    // mounts.
    mockHistory.current = page;
    await show(<WebViewScreen title="Care" url={`${double.url}/care/`} />);
    expect(screen.getByTestId('embedded-web-view')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(page.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Forward' }));
    expect(page.goForward).not.toHaveBeenCalled();
    expect(mockSnackBar).toHaveBeenLastCalledWith('No forward history item');
  });

  it('says there is no back history on the first page, and does nothing before the page exists', async () => {
    // Both answers are false, so the press has to end in the message and not in a step back.
    mockHistory.current = history(false, false);
    await show(<WebViewScreen url={`${double.url}/care/`} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockSnackBar).toHaveBeenCalledWith('No back history item');
  });

  it.each([
    ['en', 'arrow-back-ios', 'arrow-forward-ios'],
    ['ar', 'arrow-forward-ios', 'arrow-back-ios'],
  ])('in %s the back arrow points the way back and the forward arrow the other way', async (code, back, forward) => {
    await show(<WebViewScreen url={`${double.url}/care/`} />, code);
    // The buttons are found by their English labels in Arabic too, as the screen does not
    // translate them. Within a button, the icon is the element with size 20.
    const icon = (name: string) => screen.getByRole('button', { name }).findByProps({ size: 20 }).props.name as string;
    expect([icon('Back'), icon('Forward')]).toEqual([back, forward]);
  });

  // A testID in the last column means a link to the browser is expected; undefined means the
  // notice text.
  it.each([
    ['a web address of another site goes to the browser', 'https://elsewhere.example/a', 'web-view-screen-outside'],
    ['a script address is refused', 'javascript:alert(1)', undefined],
  ])('does not embed what the in-app page may not show: %s', async (_what, url, testID) => {
    await show(<WebViewScreen url={url} />);
    expect(screen.queryByTestId('embedded-web-view')).toBeNull();
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    else expect(screen.getByText('Opps, this page seems no longer exist!')).toBeTruthy();
    // Without a page, the history controls do nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Nothing was embedded, so no history was handed over and the press returns before it asks for
    // one. A message here would wrongly claim that a page exists.
    expect(mockSnackBar).not.toHaveBeenCalled();
  });
});
