/*
 * Tests the category sections at two levels: the sizing rules as plain functions, and the icon and
 * image sections rendered inside a whole home screen. The rendered tests go through `renderHome`,
 * which puts the given items into the layout and fills the category model before the first
 * queries. They then look at the visible text, the test ids and the calls made to `showList`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Category } from '@/models/entities/category';
import { installPlatformDoubles } from '@/platform/platform';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';

import { cardSizeFor, rowHeightFor } from './category_images';
import { columnsFor, gridRows, screenClassOf, tileSizeFor } from './category_rules';

type Item = Record<string, unknown>;

// Fake timers are installed before the shell is reset, and real ones come back after each test
// along with the spied methods.
beforeEach(() => {
  jest.useFakeTimers();
  resetShell();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes row 0 of each layout, so the first item under test is row 1.
 */
const lead: Item = { layout: 'featuredVendors' };

/**
 * The id is given as text and parsed as a number, while `count` supplies the product total that
 * the image cards print.
 */
function category(id: string, name: string, count: number): Category {
  return Category.fromJson({ id: Number(id), name, count, parent: 0, image: { src: `https://shop.test/${id}.png` } });
}

/**
 * Renders the home with the given rows and returns the fixture, whose models the tests then spy on
 * or change.
 */
async function renderHome(items: Item[], categories: Category[] = []) {
  installPlatformDoubles();
  const fixture = await renderShell({
    document: layoutDocument((document) => {
      document.HorizonLayout = [lead, ...items];
      // Removes the other layout list, so the rows set above are the ones under test.
      delete document.VerticalLayout;
    }),
    prepare: ({ api, categoryModel }) => {
      // The stub answers with no products, so rendering needs no real product request.
      Object.assign(api, { fetchProductsLayout: jest.fn(async () => []) });
      categoryModel.categories = categories;
      // Both fields must be filled: the list feeds `fetchFromApi`, and the map serves the lookup
      // by id. Its keys are strings, matching the text the widgets search for.
      categoryModel.categoryMap = new Map(categories.map((c) => [c.id ?? '', c]));
    },
  });
  // Lets pending work finish, so that callers can query the screen at once.
  await settle();
  return fixture;
}

/**
 * A valid icon by default, since a missing colour list would make the row fail; `extra` comes last
 * and can override either field.
 */
const icon = (extra: Item): Item => ({ colors: ['#FF0000'], image: 'https://shop.test/i.png', ...extra });

describe('the icon grid rules', () => {
  // The fifth value is the column count after the screen's extra ones: 5 stays 5 on a phone,
  // becomes 8 on a tablet and 13 on a desktop. The landscape case, 844 by 390, still counts as a
  // phone because the shorter side decides.
  it.each([
    ['phone 360', { width: 360, height: 780 }, 5, 'phone', 5, 43.2],
    ['tablet 800', { width: 800, height: 1200 }, 5, 'tablet', 8, (800 - 24 - 24 * 8) / 8],
    ['desktop 1280', { width: 1280, height: 900 }, 5, 'desktop', 13, (1280 - 24 - 24 * 13) / 13],
    ['phone landscape', { width: 844, height: 390 }, 4, 'phone', 4, (844 - 24 - 96) / 4],
  ] as const)('%s', (_what, size, columns, screenClass, shown, tile) => {
    expect(screenClassOf(size)).toBe(screenClass);
    expect(columnsFor(columns, screenClass)).toBe(shown);
    expect(tileSizeFor(size.width, shown, 1)).toBeCloseTo(tile);
  });

  it('fills the last row with empty cells and scales tiles by size', () => {
    // Seven tiles in five columns need two rows, and the second is padded to full length with
    // undefined.
    expect(gridRows(7, 5)).toEqual([
      [0, 1, 2, 3, 4],
      [5, 6, undefined, undefined, undefined],
    ]);
    expect(gridRows(0, 5)).toEqual([]);
    // Half of the 43.2 that a 360 wide phone gives for five columns.
    expect(tileSizeFor(360, 5, 0.5)).toBeCloseTo(21.6);
  });

  it('image cards get their own height in the row, and a third of the width', () => {
    expect(cardSizeFor(undefined, 360, undefined)).toEqual({ width: 120, height: 140 });
    // The base of 600 is used in place of the screen's 360, so the width is 200 and not 120.
    expect(cardSizeFor(600, 360, 90)).toEqual({ width: 200, height: 90 });
    // The card's chrome is added to the row, so a card is never clipped.
    expect(rowHeightFor(90)).toBeGreaterThanOrEqual(90 + 10 + 1);
    expect(rowHeightFor(undefined)).toBeGreaterThanOrEqual(140 + 10);
  });
});

describe('category icons on the home', () => {
  // Three icons cover the naming rules: one is renamed by the model, one keeps its title by flag,
  // and one has category 99, which the model does not know.
  it('names tiles after the model unless keepDefaultTitle; hideTitle hides names', async () => {
    await renderHome(
      [
        {
          layout: 'category',
          title: 'Shop by room',
          items: [
            icon({ category: 5, title: 'Own' }),
            icon({ category: 5, title: 'Kept', keepDefaultTitle: true }),
            icon({ category: 99, title: 'Unknown' }),
          ],
        },
        { layout: 'category', hideTitle: true, items: [icon({ category: 5, title: 'Hidden' })] },
      ],
      [category('5', 'Bedroom', 3)],
    );
    // The grids come back in layout order, so the second belongs to the item with `hideTitle`.
    const [grid, hidden] = screen.getAllByTestId('category-icons-grid');
    expect(within(grid!).getByText('Shop by room')).toBeTruthy();
    expect(within(grid!).getByText('Bedroom')).toBeTruthy();
    expect(within(grid!).getByText('Kept')).toBeTruthy();
    expect(within(grid!).getByText('Unknown')).toBeTruthy();
    expect(within(grid!).queryByText('Own')).toBeNull();
    // Neither source of the name may show: not the icon's title, nor the category's name from the
    // model.
    expect(within(hidden!).queryByText('Hidden')).toBeNull();
    expect(within(hidden!).queryByText('Bedroom')).toBeNull();
  });

  // The empty `items` list is needed even here, because the list check runs before `fetchFromApi`
  // is read.
  it('fetchFromApi makes one tile per model category; wrap false gives one row without heading', async () => {
    await renderHome(
      [
        { layout: 'category', fetchFromApi: true, items: [] },
        {
          layout: 'category',
          wrap: false,
          title: 'No heading here',
          items: [icon({ title: 'A' }), icon({ title: 'B' })],
        },
      ],
      [category('1', 'Linen', 1), category('2', 'Wool', 2)],
    );
    // This query throws on more than one match, so it also proves that the item with `wrap` false
    // did not render as a grid.
    const grid = screen.getByTestId('category-icons-grid');
    // The accessibility label carries the tile's name, which makes it a handy way to read names in
    // order.
    expect(
      within(grid)
        .getAllByTestId('category-icon')
        .map((t) => t.props.accessibilityLabel),
    ).toEqual(['Linen', 'Wool']);
    const row = screen.getByTestId('category-icons-row');
    expect(within(row).getAllByTestId('category-icon')).toHaveLength(2);
    expect(screen.queryByText('No heading here')).toBeNull();
  });

  it('a tap opens the category list named by the tile title', async () => {
    const { productModel } = await renderHome([{ layout: 'category', items: [icon({ category: 7, title: 'Lamps' })] }]);
    // The spy can be set after rendering because the tap handler looks up `showList` on the model
    // when pressed.
    const showList = jest.spyOn(productModel, 'showList').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('category-icon'));
    // The icon has no `data`, so the product list is empty, and its config is the icon object
    // itself.
    expect(showList).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ cateName: 'Lamps', products: [], config: expect.objectContaining({ category: 7 }) }),
    );
  });

  it('shows only the loading indicator while the model loads', async () => {
    const { categoryModel } = await renderHome([{ layout: 'category', items: [icon({ title: 'A' })] }]);
    // Setting the flag alone redraws nothing; the model has to notify its listeners, and `act`
    // applies the resulting update before the checks.
    act(() => {
      categoryModel.isLoading = true;
      categoryModel.notifyListeners();
    });
    expect(screen.getByTestId('category-icons-loading')).toBeTruthy();
    expect(screen.queryByTestId('category-icon')).toBeNull();
  });

  // Each item breaks one check and so throws while rendering: a missing list, 4.5 columns, missing
  // or empty colours, a shadow given as a number, or text in place of a boolean.
  it.each<[string, Item]>([
    ['no items', { layout: 'category' }],
    ['columns not whole', { layout: 'category', columns: 4.5, items: [] }],
    ['an icon without colours', { layout: 'category', items: [{ title: 'x' }] }],
    ['empty colours without originalColor', { layout: 'category', items: [{ colors: [] }] }],
    ['boxShadow not an object', { layout: 'category', boxShadow: 3, items: [] }],
    ['a boolean as text', { layout: 'category', hideTitle: 'yes', items: [] }],
    ['image cards without items', { layout: 'category', type: 'image' }],
  ])('%s fails only its row', async (_what, item) => {
    // React logs errors thrown while rendering, so the console is silenced for these expected
    // ones.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderHome([item, { layout: 'header_text', title: 'After' }]);
    // The lead row is 0, so the broken item is row 1, and the header after it must still appear.
    expect(screen.getByTestId('home-row-failed-1')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
  });
});

describe('category image cards', () => {
  // The third card has no `showText` and adds no text, so "Bedroom" occurs once, as `getByText`
  // requires.
  it('fill in name and count from the model; an unknown category gives " products"', async () => {
    const { productModel } = await renderHome(
      [
        {
          layout: 'category',
          type: 'image',
          items: [{ category: 5, showText: true }, { category: 42, showText: true }, { category: 5 }],
        },
      ],
      [category('5', 'Bedroom', 12)],
    );
    expect(screen.getByText('Bedroom')).toBeTruthy();
    expect(screen.getByText('12 products')).toBeTruthy();
    expect(screen.getByText(' products')).toBeTruthy();
    const showList = jest.spyOn(productModel, 'showList').mockResolvedValue(undefined);
    fireEvent.press(screen.getAllByTestId('category-image-card')[0]!);
    // The second argument holds `config` alone: image cards send no product list or category name,
    // unlike the icon tiles.
    expect(showList).toHaveBeenCalledWith(expect.anything(), { config: expect.objectContaining({ category: 5 }) });
  });
});
