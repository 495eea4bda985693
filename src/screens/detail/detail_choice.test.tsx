/*
 * Checks the choices made around a product's detail page without rendering any of it. The cases
 * cover which page the route opens, which theme name wins, which sections the simple theme lists
 * and draws first, and where a released sheet comes to rest. Configuration is global, so the cases
 * that depend on it set it first and it is reset after each test.
 */
import { Configurations } from '@/common/config/configurations';
import { environment } from '@/common/config/env';
import { configureViews } from '@/frameworks/framework_test_support';
import { Product } from '@/models/entities/product';
import { Routes } from '@/route';
import { detailSections } from '@/widgets/product_detail/detail_sections';

import { detailLayoutName } from './detail_layout_name';
import { snapTarget } from './drag_sheet';
import { firstDrawnSections, isShrunk } from './simple_layout';

afterEach(() => Configurations.resetForTests());

describe('the route to a product', () => {
  // Only a real Product opens the detail page; a map with the same fields is refused like any
  // other argument.
  it.each<[string, unknown, string]>([
    ['a product', Product.fromJson({ id: 3, name: 'Scarf' }), 'ProductDetailScreen'],
    ['nothing', undefined, 'ErrorPage'],
    ['a product id', '3', 'ErrorPage'],
    ['a map of a product', { id: 3, name: 'Scarf' }, 'ErrorPage'],
  ])('with %s opens %s', (_name, argument, page) => {
    const route = Routes.getRouteGenerate({ name: '/product-detail', arguments: argument });
    // The built element is not rendered: its component's function name is compared, so renaming a
    // page component breaks these rows.
    const element = route.build() as { type: { name: string } };
    expect(element.type.name).toBe(page);
  });
});

describe('the detail theme', () => {
  // The name is looked up in the document, then in the configuration, then falls back to
  // 'simpleType'. The null row matters because typeof null is 'object'.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    [
      'the document wins',
      { Setting: { ProductDetail: 'fullSizeImageType' } },
      { layout: 'halfSizeImageType' },
      'fullSizeImageType',
    ],
    [
      'the configuration without a document value',
      { Setting: {} },
      { layout: 'halfSizeImageType' },
      'halfSizeImageType',
    ],
    ['a document without Setting', {}, { layout: undefined }, 'simpleType'],
    ['no document at all', null, { layout: undefined }, 'simpleType'],
  ])('%s', (_name, document, productDetail, expected) => {
    configureViews({ productDetail });
    expect(detailLayoutName(document)).toBe(expected);
  });
});

describe('the simple theme', () => {
  it.each<[string | undefined, string[]]>([
    ['simple', ['gallery', 'title', 'variant', 'description', 'categories', 'tags', 'related']],
    ['variable', ['gallery', 'title', 'variant', 'description', 'categories', 'tags', 'related']],
    ['grouped', ['gallery', 'grouped', 'description', 'categories', 'tags', 'related']],
    ['booking', ['gallery', 'title', 'description', 'categories', 'tags', 'related']],
  ])('orders the sections of a %s product', (type, sections) => {
    // Undefined leaves both settings unset, and the rows still expect categories and tags: unset
    // counts as on, and false removes them.
    configureViews({ productDetail: { showProductCategories: undefined, showProductTags: undefined } });
    expect(detailSections(type)).toEqual(sections);
  });

  it.each<[string, string[]]>([
    ['simple', ['gallery', 'title']],
    ['grouped', ['gallery']],
    ['booking', ['gallery', 'title']],
  ])('first draws the pictures and the title of a %s product, the rest after', (type, first) => {
    // firstDrawnSections gives a count, so the slice is the part drawn at once: 2 for a simple
    // product, 1 for a grouped one, which has no title section.
    const sections = detailSections(type);
    expect(sections.slice(0, firstDrawnSections(sections))).toEqual(first);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['ads on and the native kind', { enable: true, type: 'facebookNative' }, true],
    ['ads off', { enable: false, type: 'facebookNative' }, false],
    ['another kind', { enable: true, type: 'facebookBanner' }, false],
  ])('ends with the native ad only with %s', (_what, adConfig, shown) => {
    // The rest of the environment is spread in, so only the ad settings differ between rows.
    Configurations.setConfigurationValues({ ...environment, adConfig });
    expect(detailSections('simple').at(-1) === 'nativeAd').toBe(shown);
  });

  it('leaves out categories and tags when they are turned off', () => {
    configureViews({ productDetail: { showProductCategories: false, showProductTags: false } });
    expect(detailSections('simple')).toEqual(['gallery', 'title', 'variant', 'description', 'related']);
  });

  it('collapses its header only past 260', () => {
    // The limit itself is still expanded: 260 gives false and 261 gives true.
    expect([259, 260, 261].map(isShrunk)).toEqual([false, false, true]);
  });
});

describe('the image themes’ sheet', () => {
  const bounds = [120, 400, 720];
  // Slow releases go to the nearest bound: 380 is 20 from 400 and 260 from 120. A fling past 0.5
  // ignores distance: from 700 at speed 3 the sheet drops to 400 although 720 is nearer, and from
  // 130 at speed -1 it rises to 400 although 120 is nearer.
  it.each<[number, number, number]>([
    [380, 0, 400],
    [150, 0, 120],
    [420, -2, 720],
    [420, 2, 400],
    [700, 3, 400],
    [130, -1, 400],
  ])('released at %d with speed %d goes to %d', (shown, velocity, target) => {
    expect(snapTarget(shown, velocity, bounds)).toBe(target);
  });
});
