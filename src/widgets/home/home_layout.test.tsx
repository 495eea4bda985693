/*
 * Checks how a layout document becomes the home's rows, first through `homeItemsOf` alone and then
 * on the home drawn inside the tab shell. The first group passes plain objects and compares the
 * `layout` or `type` of the items that come back. The second goes through `renderHome`, where each
 * test changes a layout document before the shell is rendered with it, then looks up the result by
 * test id or text.
 */
import { screen } from '@testing-library/react-native';

import type { LayoutDocument } from '@/models/app_model';
import { installPlatformDoubles } from '@/platform/platform';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';
import { homeItemsOf } from '@/widgets/home/home_item';

beforeEach(() => {
  jest.useFakeTimers();
  installPlatformDoubles();
  resetShell();
});

afterEach(() => jest.useRealTimers());

const logo = { layout: 'logo', key: 'logo', name: 'Shop' };
const banner = { layout: 'bannerImage', key: 'banner' };

describe('the rows of a document', () => {
  // Each case gives the document, whether the logo bar is shown, and the `layout` values expected
  // in order. The logo bar takes the first item by place, not by its layout: with [banner, logo]
  // the banner is taken out and the logo stays as a row.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['the logo bar taken out', { HorizonLayout: [logo, banner] }, true, ['bannerImage']],
    ['a logo second stays a row', { HorizonLayout: [banner, logo] }, true, ['logo']],
    ['no logo bar', { HorizonLayout: [logo, banner] }, false, ['logo', 'bannerImage']],
    [
      'the vertical sections last, VerticalLayout first',
      {
        HorizonLayout: [banner],
        VerticalLayout: { layout: 'card' },
        VerticalLayouts: [{ layout: 'menu' }, { layout: 'pinterest' }, 'not an object'],
      },
      false,
      ['bannerImage', 'card', 'menu', 'pinterest'],
    ],
    ['no HorizonLayout', { VerticalLayout: { layout: 'card' } }, true, ['card']],
  ])('%s', (_what, document, showLogoBar, layouts) => {
    const items = homeItemsOf(document, showLogoBar);
    expect(items.map((item) => item.layout)).toEqual(layouts);
  });

  it('marks the vertical sections, VerticalLayouts in the document itself', () => {
    const vertical = { layout: 'card' };
    const more = { layout: 'menu' };
    const items = homeItemsOf({ VerticalLayout: vertical, VerticalLayouts: [more] }, false);
    expect(items.map((item) => item.type)).toEqual(['vertical', 'vertical']);
    // `VerticalLayout` is spread into a new object before it is marked, so the document's own
    // entry gets no `type`. An entry of `VerticalLayouts` is pushed as the same object, so the
    // mark shows on it.
    expect(vertical).toEqual({ layout: 'card' });
    expect(more).toEqual({ layout: 'menu', type: 'vertical' });
  });
});

async function renderHome(change: (document: LayoutDocument) => void) {
  await renderShell({
    document: layoutDocument(change),
    prepare: ({ api }) => {
      Object.assign(api, { fetchProductsLayout: jest.fn(async () => []) });
    },
  });
  await settle();
}

describe('the home screen', () => {
  it.each<[string, Record<string, unknown>, { bar: boolean; cover: boolean }]>([
    ['a logo first', logo, { bar: true, cover: false }],
    ['the store theme first', { layout: 'quillmereTheme1' }, { bar: false, cover: false }],
    ['anything else first', banner, { bar: false, cover: true }],
  ])('with %s', async (_what, first, expected) => {
    await renderHome((document) => void (document.HorizonLayout = [first, { layout: 'header_text', title: 'Row' }]));
    expect(screen.queryByTestId('home-logo-bar') !== null).toBe(expected.bar);
    expect(screen.queryByTestId('fake-status-bar') !== null).toBe(expected.cover);
    // The second item is a plain row in all three cases, so its title shows that the list is drawn
    // whatever the first item became.
    expect(screen.getByText('Row')).toBeTruthy();
  });

  it('draws the background band at its share of the screen height, in its colour', async () => {
    await renderHome((document) => void (document.Background = { height: 0.3, color: '#FFC0CB' }));
    expect(screen.getByTestId('home-background')).toHaveStyle({ backgroundColor: '#ffc0cbff' });
  });

  it('leaves out a band it cannot size', async () => {
    await renderHome((document) => void (document.Background = { color: '#FFC0CB' }));
    expect(screen.queryByTestId('home-background')).toBeNull();
  });

  it('pins the logo bar with a sticky header, in the colour its item gives', async () => {
    await renderHome((document) => {
      document.Setting = { StickyHeader: true };
      document.HorizonLayout = [{ ...logo, color: '#FFFFFF' }, banner];
    });
    const bar = screen.getByTestId('home-logo-bar');
    expect(bar).toHaveStyle({ backgroundColor: '#ffffffff' });
    // `LogoBar` adds the absolute position only when it is not sticky, so its absence tells a
    // pinned bar from a floating one.
    expect(bar).not.toHaveStyle({ position: 'absolute' });
  });
});
