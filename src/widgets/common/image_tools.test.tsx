/*
 * Follows the pictures made by `Tools` through their states: waiting, loaded, failed, or without
 * any address. Each test starts from a fresh configuration, fake timers and a captured console. No
 * picture is really fetched; the tests find the image view and call its load or error handler
 * themselves, then look at what is on screen. Sizes are checked against a picture ratio of 1.5.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { kSize } from '@/common/config/image_size';
import { kDefaultImage } from '@/common/constants/default_image';
import { setLogEnabledForTests } from '@/common/constants/print_log';

import { Tools } from './tools';

const shop = 'https://shop.example.com/wp-content/uploads';
let logged: string[];

/**
 * Builds on the real environment and overrides only the settings these tests depend on. The old
 * values are cleared before the new ones go in, and `Config` is reset last, when they are in
 * place. A test that needs other settings must call this before it renders.
 */
function configure({
  kIsResizeImage = false,
  cardImageSize = kSize.large,
}: { kIsResizeImage?: boolean; cardImageSize?: kSize } = {}): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  Configurations.resetForTests();
  Configurations.setConfigurationValues({
    ...environment,
    advanceConfig: { ...environment.advanceConfig, kIsResizeImage, RatioProductImage: 1.5 },
    productCard: { ...environment.productCard, cardImageSize },
  });
  Config.resetForTests();
}

beforeEach(() => {
  // The timers must be faked before anything renders, or the ten second wait would run on the real
  // clock.
  jest.useFakeTimers();
  configure();
  logged = [];
  setLogEnabledForTests(true);
  // Lines are collected instead of printed. The spy comes after `configure`, so anything printed
  // during the set-up stays out of `logged`.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});

// Puts the clock and the console back, so one test's fakes do not reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogEnabledForTests(undefined);
});

/**
 * A style may be a nested list; flattening gives one object whose keys can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The picture view (not its native host), whose load events the test plays. */
function picture(match: (props: Record<string, unknown>) => boolean = () => true) {
  const found = screen.UNSAFE_getAllByType(Image).find((image) => match(image.props));
  // Fails with a clear message when images exist but none matches, rather than on a missing
  // `props` later.
  if (!found) throw new Error('No picture');
  return found;
}
const sourceOf = (testID: string) => picture((props) => props.testID === testID).props.source;
/**
 * `act` applies the state change before the next check. Without a test id the first picture found
 * is used, and both events get the same 1 × 1 source.
 */
const play = (testID: string | undefined, event: 'onLoad' | 'onError') =>
  act(() =>
    picture((props) => testID === undefined || props.testID === testID).props[event]({
      source: { width: 1, height: 1 },
    }),
  );

describe('Tools.image', () => {
  it('holds an empty address with a skeleton for ten seconds, then shows the store placeholder', () => {
    render(Tools.image(''));
    expect(logged.some((line) => line.endsWith('[news]'))).toBe(true);
    // Neither width nor height: 200 wide, 200 × the ratio high.
    expect(flat('skeleton')).toMatchObject({ width: 200, height: 300, borderRadius: 4 });
    // One millisecond short of ten seconds nothing may have changed; the next one must bring the
    // placeholder.
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.queryByTestId('empty-image-placeholder')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('empty-image-placeholder')).toBeTruthy();
    expect(picture().props.source).toEqual({ uri: kDefaultImage });
  });

  it('keeps a small empty image square', () => {
    // With the small size the height equals the width. The ratio would have made it 80 × 1.5 =
    // 120.
    render(Tools.image(undefined, { width: 80, size: kSize.small }));
    expect(logged.some((line) => line.endsWith('[news]null'))).toBe(true);
    expect(flat('skeleton')).toMatchObject({ width: 80, height: 80 });
  });

  it('shows a skeleton square while a picture loads, then the picture', () => {
    // The skeleton takes the width for both sides, so the height of 150 does not show until the
    // picture is there.
    render(Tools.image(`${shop}/photo.png`, { width: 120, height: 150 }));
    expect(flat('skeleton')).toMatchObject({ width: 120, height: 120 });
    expect(sourceOf('network-image')).toEqual({ uri: `${shop}/photo.png` });
    play('network-image', 'onLoad');
    expect(screen.queryByTestId('skeleton')).toBeNull();
  });

  it('shows nothing while loading when asked to hide the placeholder, and a faint box when the picture fails', () => {
    render(Tools.image(`${shop}/photo.png`, { height: 90, hidePlaceHolder: true }));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    play('network-image', 'onError');
    // The box is 100 high although 90 was asked for. The last two digits of the colour are its
    // opacity, 13 of 255 or about 5% black.
    expect(flat('image-failed')).toMatchObject({ height: 100, backgroundColor: '#0000000d' });
  });

  // Resizing is switched on in the configuration for all three rows. No size means the medium
  // copy, and `isResize` false keeps the plain address even with a size given.
  it.each<[boolean, kSize | undefined, string]>([
    [true, kSize.small, `${shop}/photo-small.png`],
    [true, undefined, `${shop}/photo-medium.png`],
    [false, kSize.small, `${shop}/photo.png`],
  ])('loads the store copy of the size when resizing (%p, %p)', (isResize, size, uri) => {
    configure({ kIsResizeImage: true });
    render(Tools.image(`${shop}/photo.png`, { width: 100, isResize, size }));
    expect(sourceOf('network-image')).toEqual({ uri });
  });

  it('shows inline Base64 pictures from memory, and a faint box for text that does not decode', () => {
    render(Tools.image('data:image/gif;base64,R0lGODlhAQABAAAAACw=', { width: 50 }));
    expect(sourceOf('memory-image')).toEqual({ uri: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' });
    // The default card size is large, so the ratio applies: 50 × 1.5 = 75. The small card size set
    // further down makes the box square.
    expect(flat('skeleton')).toMatchObject({ width: 50, height: 75 });
    // The first tree goes away before the configuration under it is replaced.
    screen.unmount();

    configure({ cardImageSize: kSize.small });
    // Spaces and "!" are not Base64 characters, so the faint box appears without any error event
    // being played.
    render(Tools.image('data:image/gif;base64,not base64!', { width: 50 }));
    expect(flat('image-failed')).toMatchObject({ width: 50, height: 50 });
  });

  it('draws a video thumbnail with its play mark', async () => {
    render(Tools.image(`${shop}/clip.png`, { width: 300, height: 200, isVideo: true }));
    // The icon font loads first.
    await act(async () => undefined);
    expect(screen.getByTestId('video-image')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'play-circle-outline' }).props.size).toBe(40);
  });
});

describe('Tools.networkImage', () => {
  // These calls return a plain image source, so nothing is rendered. A missing address gives the
  // placeholder at once, with no wait, and the medium copy is chosen without a size being passed.
  it('gives inline pictures from memory, store pictures as their medium copy, and the placeholder for none', () => {
    configure({ kIsResizeImage: true });
    expect(Tools.networkImage('data:image/gif;base64,R0lG')).toEqual({ uri: 'data:image/gif;base64,R0lG' });
    expect(Tools.networkImage(`${shop}/photo.png`)).toEqual({ uri: `${shop}/photo-medium.png` });
    expect(Tools.networkImage(undefined)).toEqual({ uri: kDefaultImage });
  });
});

describe('Tools.getCachedAvatar', () => {
  it('spins while the picture loads and shows an error mark when it fails', async () => {
    render(Tools.getCachedAvatar(`${shop}/me.png`));
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // No test id is given here, so the event goes to the first image in the tree.
    play(undefined, 'onError');
    // Lets pending promises finish, as for the video's play mark, before the error mark is looked
    // up.
    await act(async () => undefined);
    expect(screen.getByTestId('avatar-error')).toBeTruthy();
  });
});
