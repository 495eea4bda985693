import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { kSize } from '@/common/config/image_size';

import { formatImage, prestashopImage } from './image_address';

function configure({ type = 'woo', kIsResizeImage = true }: { type?: string; kIsResizeImage?: boolean }): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  Configurations.setConfigurationValues({
    ...environment,
    serverConfig: { ...environment.serverConfig, type },
    advanceConfig: { ...environment.advanceConfig, kIsResizeImage },
  });
}

afterEach(() => {
  Configurations.resetForTests();
  Config.resetForTests();
});

const shop = 'https://shop.example.com/wp-content/uploads/2024/05';

describe('formatImage with resizing on', () => {
  beforeEach(() => configure({}));

  it.each<[string, string, kSize | undefined, string]>([
    ['small', `${shop}/photo.png`, kSize.small, `${shop}/photo-small.png`],
    ['medium', `${shop}/photo.png`, kSize.medium, `${shop}/photo-medium.png`],
    ['large: the medium copy', `${shop}/photo.png`, kSize.large, `${shop}/photo-medium.png`],
    ['no size: the medium copy', `${shop}/photo.webp`, undefined, `${shop}/photo-medium.webp`],
    ['.jpg stays', `${shop}/photo.jpg`, kSize.small, `${shop}/photo.jpg`],
    ['.jpeg stays', `${shop}/photo.jpeg`, kSize.small, `${shop}/photo.jpeg`],
    ['.JPG in capitals gets a suffix', `${shop}/photo.JPG`, kSize.small, `${shop}/photo-small.JPG`],
    ['no extension: the suffix at the end', `${shop}/photo`, kSize.small, `${shop}/photo-small`],
    [
      'a dot in a folder is no extension',
      'https://cdn.example.com/v1.2/photo',
      kSize.small,
      'https://cdn.example.com/v1.2/photo-small',
    ],
    ['a host alone', 'https://cdn.example.com', kSize.small, 'https://cdn.example.com-small'],
    ['the query stays last', `${shop}/photo.png?ver=3.1`, kSize.small, `${shop}/photo-small.png?ver=3.1`],
    ['a .jpg with a query stays', `${shop}/photo.jpg?ver=3`, kSize.small, `${shop}/photo.jpg?ver=3`],
  ])('%s', (_what, url, size, expected) => {
    expect(formatImage(url, size)).toBe(expected);
  });

  it('gives nothing for nothing', () => {
    expect(formatImage(null, kSize.small)).toBeUndefined();
  });
});

describe('formatImage: whether to resize', () => {
  it.each<[boolean | undefined, boolean, boolean]>([
    [undefined, true, true],
    [undefined, false, false],
    [false, true, false],
    [true, false, true],
  ])('isCacheImage %p with kIsResizeImage %p resizes: %p', (isCacheImage, kIsResizeImage, resized) => {
    configure({ kIsResizeImage });
    Config.instance.setConfig(isCacheImage === undefined ? { type: 'woo' } : { type: 'woo', isCacheImage });
    expect(formatImage(`${shop}/photo.png`, kSize.small)).toBe(
      resized ? `${shop}/photo-small.png` : `${shop}/photo.png`,
    );
  });

  it('gives PrestaShop its size paths, whatever the resize settings say', () => {
    configure({ type: 'presta', kIsResizeImage: false });
    expect(formatImage('https://presta.example.com/img/p/12', kSize.large)).toBe(
      'https://presta.example.com/img/p/12/large_default',
    );
  });
});

describe('prestashopImage', () => {
  it.each<[string, kSize | undefined, string]>([
    ['https://p.example.com/12?k=v', kSize.large, 'https://p.example.com/12/large_default?k=v'],
    ['https://p.example.com/12?k=v', kSize.small, 'https://p.example.com/12/small_default?k=v'],
    ['https://p.example.com/12?k=v&b=?', kSize.medium, 'https://p.example.com/12/medium_default?k=v&b=?'],
    ['https://p.example.com/12', kSize.large, 'https://p.example.com/12/large_default'],
    ['https://p.example.com/12', kSize.small, 'https://p.example.com/12/small_default'],
    ['https://p.example.com/12', undefined, 'https://p.example.com/12/medium_default'],
  ])('%p at %p', (url, size, expected) => {
    expect(prestashopImage(url, size)).toBe(expected);
  });
});
