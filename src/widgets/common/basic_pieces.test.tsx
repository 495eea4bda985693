/*
 * Covers the small shared pieces of the screens: the skeleton, the loading spinner, the picture
 * widget and the keyboard-hiding wrapper. Configuration and platform are module-wide settings, so
 * tests set them before rendering and a common clean-up puts them back. Where the result is not
 * visible as text, the tests read the props handed to the inner component, or call its load and
 * error handlers directly to move it from one state to the next.
 */
import { Image } from 'expo-image';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { setPlatformForTests } from '@/common/constants/platform_flags';
import { buildDarkTheme, buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';

import { AutoHideKeyboard } from './auto_hide_keyboard';
import { FadingCube } from './spinners/quarter_cubes';
import { LoadingWidget } from './loading_widget';
import { Skeleton } from './skeleton';
import { sheenStretch } from './skeleton_sweep';
import { TovraImage } from './tovra_image';

function configureCard(cardImageSize: string): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  // Only `cardImageSize` is replaced. Both spreads are needed, or the other settings, and the
  // other fields of `productCard`, would be dropped.
  Configurations.setConfigurationValues({ ...environment, productCard: { ...environment.productCard, cardImageSize } });
}

// These settings live outside the rendered tree, so a test that forced the web platform or another
// configuration would otherwise affect those after it.
afterEach(() => {
  Configurations.resetForTests();
  setPlatformForTests();
});

describe('Skeleton', () => {
  // With small card images the height asked for is ignored and the width is used for both sides:
  // 120 x 80 becomes 120 x 120. Medium keeps the 80.
  it.each([
    ['medium', 120, 80],
    ['small', 120, 120],
  ])('with %s card images, a 120 x 80 skeleton is %d x %d', (size, width, height) => {
    configureCard(size);
    render(<Skeleton width={120} height={80} cornerRadius={4} />);
    expect(screen.getByTestId('skeleton')).toHaveStyle({
      width,
      height,
      borderRadius: 4,
    });
  });

  // The expected values follow (x + 1) / 2: -3 gives -1, a full box width before the left edge,
  // and 10 gives 5.5, far beyond the right one.
  it('sweeps its sheen from beyond the left edge to beyond the right one', () => {
    // Stretch from the left edge: none at the start's -1, the whole box at +1.
    expect([sheenStretch(-3), sheenStretch(-1), sheenStretch(1), sheenStretch(10)]).toEqual([-1, 0, 1, 5.5]);
  });

  it('shows on a dark page too', () => {
    render(
      <ThemeScope theme={buildDarkTheme('en')}>
        <Skeleton width={50} height={50} />
      </ThemeScope>,
    );
    // The last two digits are the opacity: 0d is 13 of 255, about 5 percent white over the dark
    // page.
    expect(screen.getByTestId('skeleton')).toHaveStyle({
      backgroundColor: '#ffffff0d',
    });
  });
});

describe('LoadingWidget', () => {
  it('is a fading cube of 30 in the primary colour, one cycle in 2400 ms, whatever the configuration says', () => {
    // A ring of 80 is configured on purpose, so the test fails if the widget starts to follow
    // `loadingIcon`.
    Configurations.setConfigurationValues({
      ...(buildEnvironment() as unknown as Record<string, unknown>),
      loadingIcon: { type: 'ring', size: 80 },
    });
    // `Color` takes the opacity first, as 0xff112233, while the colour text expected below has it
    // last, as #112233ff.
    const theme = { ...buildLightTheme('en'), primaryColor: new Color(0xff112233) };
    render(
      <ThemeScope theme={theme}>
        <LoadingWidget />
      </ThemeScope>,
    );
    expect(screen.UNSAFE_getByType(FadingCube).props).toEqual({ size: 30, periodMs: 2400, color: '#112233ff' });
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
  });
});

describe('TovraImage', () => {
  it('shows an app asset at its size and tint', () => {
    render(<TovraImage url="assets/images/logo.png" width={24} height={24} color="#ff0000" />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      tintColor: '#ff0000',
      style: { width: 24, height: 24 },
    });
  });

  it('leaves an empty box for an asset the app does not ship, or no address', () => {
    render(<TovraImage url="assets/icons/tabs/icon-search.png" width={24} />);
    expect(screen.getByTestId('tovra-image-empty')).toHaveStyle({ width: 24 });
    screen.unmount();
    render(<TovraImage width={30} height={20} />);
    expect(screen.getByTestId('tovra-image-empty')).toHaveStyle({ width: 30, height: 20 });
  });

  it('shows the spinner while a web picture loads, then the picture; a failed one leaves no box', () => {
    render(<TovraImage url="https://shop.example.com/icon.png" width={40} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://shop.example.com/icon.png' });
    expect(screen.getByTestId('tovra-image-loading')).toBeTruthy();
    // The handlers are called by hand, so the test decides when the picture has loaded or failed
    // and does not depend on the network.
    act(() => screen.UNSAFE_getByType(Image).props.onLoad({ source: { width: 1, height: 1 } }));
    expect(screen.queryByTestId('tovra-image-loading')).toBeNull();
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'gone' }));
    // No style means that the width of 40 is given up: a failed picture takes no room, unlike the
    // empty box above, which keeps its size.
    expect(screen.getByTestId('tovra-image-failed').props.style).toBeUndefined();
  });

  it('in a browser shows nothing while loading, and loads the picture from its own address', () => {
    setPlatformForTests('web');
    render(<TovraImage url="https://shop.example.com/icon.png" width={40} />);
    expect(screen.queryByTestId('tovra-image-loading')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://shop.example.com/icon.png' });
  });
});

describe('AutoHideKeyboard', () => {
  function Page({ onButton }: { onButton: () => void }) {
    return (
      <AutoHideKeyboard>
        <TextInput testID="field" />
        <Pressable onPress={onButton} testID="button">
          <Text>Go</Text>
        </Pressable>
      </AutoHideKeyboard>
    );
  }

  it('gives up the focused field on a tap outside it; with nothing focused a tap changes nothing', () => {
    // The focused field in this test is a bare object, so the blur call is only recorded and never
    // reaches the real text input code.
    const blur = jest.spyOn(TextInput.State, 'blurTextInput').mockImplementation(() => undefined);
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
    render(<Page onButton={() => undefined} />);

    focused.mockReturnValue(null as never);
    fireEvent.press(screen.getByTestId('auto-hide-keyboard'));
    expect(blur).not.toHaveBeenCalled();

    // An empty object is enough, since the wrapper only hands it on. The press carries no event
    // target, so `tappedInside` answers false and the tap counts as outside.
    const field = {} as never;
    focused.mockReturnValue(field);
    fireEvent.press(screen.getByTestId('auto-hide-keyboard'));
    expect(blur).toHaveBeenCalledWith(field);
    blur.mockRestore();
    focused.mockRestore();
  });

  it("leaves the taps of the page's own controls to them", () => {
    const onButton = jest.fn();
    render(<Page onButton={onButton} />);
    // `fireEvent.press` runs the nearest press handler, starting from the element itself, so the
    // button's own handler is found before the wrapper's.
    act(() => fireEvent.press(screen.getByTestId('button')));
    expect(onButton).toHaveBeenCalledTimes(1);
  });
});
