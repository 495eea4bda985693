/*
 * Checks which products and pictures `prefetchHomeSections` asks for, with both loaders replaced
 * by mocks so that nothing is fetched. Each test that loads products sets the answers of
 * `prefetchSectionProducts`, runs the function on a small document, lets the pending promises run
 * and reads the requested addresses through `preloaded`. Picture resizing is switched on before
 * each test, which is why `.png` addresses are expected with `-medium` in their names.
 */
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import type { ModelLookup } from '@/models/app_model';
import { Product } from '@/models/entities/product';
import { preloadPictures } from '@/widgets/common/picture_preload';
import { prefetchSectionProducts } from '@/widgets/home/horizontal/use_section_products';

import { prefetchHomeSections } from './home_prefetch';

jest.mock('@/widgets/common/picture_preload', () => ({ preloadPictures: jest.fn() }));
jest.mock('@/widgets/home/horizontal/use_section_products', () => ({ prefetchSectionProducts: jest.fn() }));

const preload = preloadPictures as jest.MockedFunction<typeof preloadPictures>;
const prefetch = prefetchSectionProducts as jest.MockedFunction<typeof prefetchSectionProducts>;
const registry = {} as ModelLookup;
const shop = 'https://shop.example.com/uploads';

function product(id: string, feature: string | undefined): Product {
  const made = Product.empty(id);
  made.imageFeature = feature;
  return made;
}

/**
 * Five products with a picture each, one more than the four cards loaded ahead, so a missing fifth
 * address proves the limit.
 */
const row = (n: number) => [1, 2, 3, 4, 5].map((i) => product(`${n}-${i}`, `${shop}/row${n}-${i}.png`));

beforeEach(() => {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  Configurations.setConfigurationValues({
    ...environment,
    advanceConfig: { ...environment.advanceConfig, kIsResizeImage: true },
  });
  preload.mockClear();
  // A reset also drops the implementation a test gave the mock, where `mockClear` forgets only its
  // calls.
  prefetch.mockReset();
});

afterEach(() => {
  Configurations.resetForTests();
  Config.resetForTests();
});

const preloaded = () => preload.mock.calls.flatMap(([addresses]) => addresses);

describe('loading ahead during the splash', () => {
  it("loads the first screen's pictures: its rows' own pictures and the first four cards of its product rows", async () => {
    const answers: Record<string, Product[]> = {
      Featured: row(1),
      Tiles: row(2),
      Late: row(3),
      Odd: [product('a', undefined), product('b', `${shop}/placeholder.png`), product('c', `${shop}/c.jpg`)],
    };
    // One promise per section, in the order given: `prefetchHomeSections` pairs loads with
    // sections by index.
    prefetch.mockImplementation((items) => items.map((item) => Promise.resolve(answers[String(item.name)] ?? [])));
    prefetchHomeSections(
      {
        HorizonLayout: [
          { layout: 'logo' },
          { layout: 'bannerImage', items: [{ image: `${shop}/banner.png` }, { title: 'no picture' }, 'junk'] },
          { layout: 'twoColumn', name: 'Featured' },
          { layout: 'listTile', name: 'Tiles' },
          { layout: 'threeColumn', name: 'Odd' },
          { layout: 'category', items: [{ image: `${shop}/sixth-row.png` }] },
          { layout: 'fourColumn', name: 'Late' },
        ],
      },
      registry,
    );
    await Promise.resolve();
    await Promise.resolve();
    // Products are asked for in all four sections, pictures in fewer. The logo counts as a row, so
    // the first five end with `Odd`; `Late` is seventh, and `Tiles` is a `listTile`, which has no
    // product cards.
    expect(prefetch.mock.calls[0]?.[0].map((item) => item.name)).toStrictEqual(['Featured', 'Tiles', 'Odd', 'Late']);
    expect(preloaded()).toStrictEqual([
      `${shop}/banner.png`,
      `${shop}/row1-1-medium.png`,
      `${shop}/row1-2-medium.png`,
      `${shop}/row1-3-medium.png`,
      `${shop}/row1-4-medium.png`,
      `${shop}/c.jpg`,
    ]);
  });

  it('a failed product load loads no pictures and throws nothing', async () => {
    prefetch.mockImplementation((items) => items.map(() => Promise.reject(new Error('offline'))));
    prefetchHomeSections({ HorizonLayout: [{ layout: 'twoColumn', name: 'Featured' }] }, registry);
    // `setImmediate` fires after the waiting promise callbacks, so the rejection has reached its
    // `catch` by then.
    await new Promise((resolve) => setImmediate(resolve));
    // The mock is still called once, with the empty list of the rows' own pictures, so the
    // addresses are compared and not the calls.
    expect(preloaded()).toStrictEqual([]);
  });

  it.each([
    ['no document', undefined],
    ['no rows', { HorizonLayout: 'none' }],
  ])('%s: nothing starts', (_case, doc) => {
    prefetchHomeSections(doc, registry);
    expect(prefetch).not.toHaveBeenCalled();
    expect(preload).not.toHaveBeenCalled();
  });
});
