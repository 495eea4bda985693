/*
 * Runs `lazyScreen` through its whole life: waiting for the code, drawing it, fetching ahead,
 * failing and retrying, and a screen that itself throws. Each test makes its own lazy screen from
 * a fetch function it controls, so no fetched code carries over between tests. What is on display
 * (the loading indicator, the failure text or the greeting) tells which stage was reached, and the
 * mock's call count tells whether a fetch was repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ModelRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { lazyScreen, screenBehind } from './lazy_screen';

/**
 * Goes up once per mount, not per redraw, as the effect in `Greeting` has no dependencies; that
 * tells a kept instance from a rebuilt one.
 */
let mounts = 0;

function Greeting({ name }: { readonly name: string }) {
  React.useEffect(() => void (mounts += 1), []);
  return <Text>{`Hello ${name}`}</Text>;
}

/**
 * Supplies the app model, theme and English texts around the page. Each call builds a new
 * registry, but the element types stay the same, so a rerender updates the tree instead of
 * mounting it again.
 */
function inApp(page: React.ReactElement) {
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  return (
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">{page}</AppLocalizations>
      </ThemeScope>
    </ModelProvider>
  );
}

describe('a screen fetched on first drawing', () => {
  it('shows the loading indicator until its code arrives, then the screen with its props; once only', async () => {
    // Takes over the promise's `resolve` when the fetch starts, so the test decides when the code
    // arrives and can see the loading indicator first.
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const fetchScreen = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(fetchScreen);
    render(inApp(<Lazy name="Ada" />));
    expect(await screen.findByTestId('loading-widget')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    // Drawn again after the fetch, the screen stays the same instance.
    mounts = 0;
    screen.rerender(inApp(<Lazy name="Ada Lovelace" />));
    expect(await screen.findByText('Hello Ada Lovelace')).toBeTruthy();
    expect(mounts).toBe(0);

    // A fresh mount, unlike the rerender above, has no instance to reuse; the single fetch shows
    // that the code is kept by the lazy screen itself.
    screen.unmount();
    render(inApp(<Lazy name="Bo" />));
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(1);
    await expect(screenBehind(Lazy)).resolves.toBe(Greeting);
  });

  it('draws code fetched ahead at once, without the loading indicator', async () => {
    const Lazy = lazyScreen(async () => Greeting);
    // Awaited before the first render, so the code is already there and no placeholder is needed.
    await Lazy.load();
    render(inApp(<Lazy name="Ada" />));
    await screen.findByText('Hello Ada');
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('shows the failure and a retry when the fetch fails, and the retry fetches again', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails on the first call and succeeds on later ones, so the greeting can only come from a
    // second fetch.
    const fetchScreen = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk 12 failed'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(fetchScreen);
    render(inApp(<Lazy name="Ada" />));
    expect(await screen.findByText('Load Failed!')).toBeTruthy();
    // The error's own message stays out of the page; the user sees just the general failure text.
    expect(screen.queryByText(/chunk 12/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(fetchScreen).toHaveBeenCalledTimes(2);
    reported.mockRestore();
  });

  it("lets the fetched screen's own failures through to the boundaries above, not as a fetch failure", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactElement {
      throw new Error('the screen itself broke');
    }
    // Stands in for a boundary higher up in the app and prints the message it caught, which shows
    // where the error ended up.
    class Above extends React.Component<{ children: React.ReactNode }, { error?: string }> {
      override state: { error?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      override render() {
        return this.state.error ? <Text>{`above: ${this.state.error}`}</Text> : this.props.children;
      }
    }
    // The fetch succeeds here and the throw comes while drawing, so a retry that fetches the same
    // code again would not help.
    const Lazy = lazyScreen(async () => Broken);
    render(
      inApp(
        <Above>
          <Lazy />
        </Above>,
      ),
    );
    expect(await screen.findByText('above: the screen itself broke')).toBeTruthy();
    expect(screen.queryByText('Load Failed!')).toBeNull();
    jest.restoreAllMocks();
  });
});
