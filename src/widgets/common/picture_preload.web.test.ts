import { clearPreloadedPictures, preloadPictures } from './picture_preload.web';

class FakePicture {
  static made: FakePicture[] = [];
  decoding = '';
  src = '';
  /**
   * Rejects each time, so the preloader's own catch is put to the test.
   */
  decode = jest.fn(() => Promise.reject(new Error('not a picture')));
  constructor() {
    FakePicture.made.push(this);
  }
}

const proxy = 'https://proxy.example.net/';
// Jest lifts this call above the imports, so the factory writes the address out instead of reading
// the constant.
jest.mock('@/common/config/build_settings', () => ({
  buildSettings: {
    ...jest.requireActual('@/common/config/build_settings').buildSettings,
    webImageProxyUrl: 'https://proxy.example.net/',
  },
}));
const loaded = () => FakePicture.made.map((picture) => picture.src);

beforeAll(() => {
  (globalThis as unknown as { Image: unknown }).Image = FakePicture;
});

beforeEach(() => {
  FakePicture.made = [];
  // Held pictures live in the module and would outlast a test, making a repeated address load
  // nothing.
  clearPreloadedPictures();
});

describe('pictures loaded ahead in a browser', () => {
  it("loads each web picture once, through the build's proxy, and decodes it", async () => {
    preloadPictures(['https://shop.example.com/a.png', '/images/local.png', 'data:image/gif;base64,R0lG']);
    preloadPictures(['https://shop.example.com/a.png', 'http://shop.example.com/b.png']);
    expect(loaded()).toStrictEqual([`${proxy}https://shop.example.com/a.png`, `${proxy}http://shop.example.com/b.png`]);
    expect(
      FakePicture.made.every((picture) => picture.decoding === 'async' && picture.decode.mock.calls.length === 1),
    ).toBe(true);
    // A picture that cannot be decoded is the view's to show: nothing is thrown here.
    await new Promise((resolve) => setImmediate(resolve));
  });

  it('holds a few screens of pictures, letting the oldest go first', () => {
    // One more than the 48 held, so adding p48 lets p0 go while p1 stays.
    const addresses = Array.from({ length: 49 }, (_, i) => `https://shop.example.com/p${i}.png`);
    preloadPictures(addresses);
    preloadPictures(['https://shop.example.com/p1.png']);
    expect(FakePicture.made).toHaveLength(49);
    // No longer held, so it is loaded again as the fiftieth picture, at index 49.
    preloadPictures(['https://shop.example.com/p0.png']);
    expect(FakePicture.made).toHaveLength(50);
    expect(FakePicture.made[49]?.src).toBe(`${proxy}https://shop.example.com/p0.png`);
  });
});
