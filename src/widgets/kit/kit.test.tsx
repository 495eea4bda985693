/*
 * Checks the story card preview, the section title, the flash request holder, the screen metrics
 * holder and the image address helper through what they render or return. The flash and screen
 * suites reset their static holders before each test, so no answer or metrics carry over from the
 * last one. The flash tests take the pending promise before calling `init` or `dispose`, since
 * `dispose` puts a new promise in its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { buildDarkTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { FlashController } from '@/common/tools/flash_controller';
import { webImageAddress } from '@/common/tools/image_address';
import { ScreenUtil } from '@/widgets/common/screen_util';

import { CardZoom, cardZoomScale, storyDesignHeight } from './card_zoom';
import { FlashHelper } from './flash_helper';
import { HeaderView } from './header_view';

describe('CardZoom.story', () => {
  it('lays a 400 wide card out at 400 by about 857 and scales it to a 90 by 200 space, from the top-left', () => {
    render(CardZoom.story({ child: <Text>Story</Text>, maxWidth: 400 }));
    expect(screen.queryByTestId('card-zoom-design')).toBeNull();
    // The layout event is fired by hand; until it arrives the scale is undefined and the design
    // view is not drawn.
    act(() =>
      fireEvent(screen.getByTestId('card-zoom'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 90, height: 200 } },
      }),
    );
    const design = screen.getByTestId('card-zoom-design');
    // The space is taller than wide, so width decides: 90 / 400 = 0.225.
    expect(design).toHaveStyle({ width: 400, transformOrigin: 'top left', transform: [{ scale: 0.225 }] });
    // Only direct entries of the style array are searched, so the height must stay in one of them.
    expect(design.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: storyDesignHeight(400) })]),
    );
    expect(storyDesignHeight(400)).toBeCloseTo(857.14, 1);

    // The scale is fixed at the first layout.
    act(() =>
      fireEvent(screen.getByTestId('card-zoom'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 900 } },
      }),
    );
    // A new measurement would give 300 / 400 = 0.75, but `onLayout` returns early once a scale is
    // set.
    expect(screen.getByTestId('card-zoom-design')).toHaveStyle({ transform: [{ scale: 0.225 }] });
  });

  it('fits a wide space by its height', () => {
    // The space is wider than tall, so height decides: the design is 70 * 15 / 7 = 150 high.
    expect(cardZoomScale({ width: 300, height: 100 }, 70)).toBeCloseTo(100 / 150);
    // The guard returns 0 here, where the division would give Infinity.
    expect(cardZoomScale({ width: 300, height: 100 }, 0)).toBe(0);
  });
});

describe('the kit HeaderView', () => {
  it('writes the title as a heading in the accent colour on the page background', () => {
    const theme = buildDarkTheme('en');
    render(
      <ThemeScope theme={theme}>
        <HeaderView headerText="Stories of the week" />
      </ThemeScope>,
    );
    expect(screen.getByRole('heading', { name: 'Stories of the week' })).toHaveStyle({
      color: theme.accentColor.css,
      fontSize: 18,
      fontWeight: '700',
    });
    expect(screen.getByTestId('kit-header-view')).toHaveStyle({ backgroundColor: theme.backgroundColor.css });
  });
});

describe('FlashHelper', () => {
  beforeEach(() => FlashHelper.resetForTests());

  it('answers the pending request with the flash bar once, whatever comes after', async () => {
    const pending = FlashHelper.instance.flashBar;
    const bar = new FlashController();
    FlashHelper.init(bar);
    // The request is already settled, so this second controller is dropped.
    FlashHelper.init(new FlashController());
    await expect(pending).resolves.toBe(bar);
  });

  it('fails the pending request with "disposed" and leaves a fresh one, each time', async () => {
    const first = FlashHelper.instance.flashBar;
    FlashHelper.dispose();
    await expect(first).rejects.toThrow('disposed');
    const second = FlashHelper.instance.flashBar;
    // A promise settles once only, so `dispose` has to make another for later callers.
    expect(second).not.toBe(first);
    FlashHelper.dispose();
    await expect(second).rejects.toThrow('disposed');
    const third = FlashHelper.instance.flashBar;
    // With no argument, `init` answers with the shared controller.
    FlashHelper.init();
    await expect(third).resolves.toBe(FlashController.instance);
  });

  it('gives up a request nobody waits for without an unhandled failure', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    FlashHelper.dispose();
    // Rejections are reported after the microtasks run, so the listener must stay on until a timer
    // has fired.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('ScreenUtil', () => {
  beforeEach(() => ScreenUtil.resetForTests());

  it('keeps the screen metrics, and makes its holder even when there are none', () => {
    ScreenUtil.init(undefined);
    expect(ScreenUtil.instance).toBeDefined();
    expect(ScreenUtil.metrics).toBeUndefined();
    ScreenUtil.init({ width: 390, height: 844, pixelRatio: 3, textScale: 1 });
    expect(ScreenUtil.metrics).toEqual({ width: 390, height: 844, pixelRatio: 3, textScale: 1 });
  });
});

describe('webImageAddress', () => {
  it.each([
    ['', 'https://shop.example.com/a.jpg', 'https://shop.example.com/a.jpg'],
    [
      'https://proxy.example.com/',
      'https://shop.example.com/a.jpg',
      'https://proxy.example.com/https://shop.example.com/a.jpg',
    ],
    ['https://proxy.example.com/', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('through proxy %p, %s loads from %s', (proxy, url, expected) => {
    // The proxy goes before the whole web address, scheme included; a `data:` address comes back
    // unchanged.
    expect(webImageAddress(url, proxy)).toBe(expected);
  });
});
