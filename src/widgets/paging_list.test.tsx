/*
 * Drives PagingList through a real paging model fed by a scripted page source, and checks what is
 * shown against what the source was asked for. Fake timers hold back the first frame and the
 * model's pauses, so a test can look at the list before a page arrives and then call settle to let
 * it come. Each test calls renderList first, which replaces the shared pages and model that the
 * other helpers and assertions read. The scroll thresholds are also tested on their own as plain
 * functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { ModelRegistry } from '@/common/base/model_registry';
import { AppModel } from '@/models/app_model';
import { type PageSource, PagingDataProvider } from '@/models/paging_data_provider';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { PagingList, shouldLoadMore, showsLoadingFooter } from './paging_list';

/** Pages handed out in order; a page that is an Error fails once. */
class Pages implements PageSource<string> {
  index = 0;
  readonly asked: Array<string | null | undefined> = [];
  constructor(private readonly pages: Array<string[] | Error>) {}

  get hasNext(): boolean {
    return this.index < this.pages.length;
  }

  /**
   * The language is recorded before the outcome is known, so failed requests count in asked as
   * well.
   */
  async getData(lang?: string | null): Promise<string[]> {
    this.asked.push(lang);
    const page = this.pages[this.index];
    if (page instanceof Error) {
      // The error is swapped for a one-item page and index stays put, so the next call gets that
      // page: a failure at index 1 is followed by "retried 1".
      this.pages[this.index] = [`retried ${this.index}`];
      throw page;
    }
    this.index += 1;
    return page ?? [];
  }

  refresh(): void {
    this.index = 0;
  }
}

/**
 * The list looks its model up by class, so this empty subclass serves as the key in the registry.
 */
class OrdersModel extends PagingDataProvider<string> {}

/**
 * Names run on from the given number: page(11) holds Order 11 to Order 20.
 */
const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => `Order ${from + i}`);

let pages: Pages;
let model: OrdersModel;

/**
 * The models must be in the registry before rendering, because the list reads both on its first
 * render. The app language is fr while the texts are loaded in en, so a test can tell which of the
 * two a refresh sends.
 */
async function renderList(list: Array<string[] | Error>) {
  pages = new Pages(list);
  model = new OrdersModel(pages);
  const registry = new ModelRegistry();
  registry.provide(OrdersModel, model);
  registry.provideValue(AppModel, { langCode: 'fr' } as unknown as AppModel);
  render(
    <ModelProvider registry={registry}>
      <AppLocalizations languageCode="en">
        <PagingList<OrdersModel, string>
          model={OrdersModel}
          itemBuilder={(item) => <Text>{item}</Text>}
          loadingView={<Text>loading row</Text>}
        />
      </AppLocalizations>
    </ModelProvider>,
  );
  // The first catalogue load of a run can take a while.
  await screen.findByTestId('paging-list');
}

/** Lets the catalogue load, the first frame pass and the model's pauses run out. */
async function settle(ms = 1000) {
  // The async form of advancing lets promises settle between timers, which a page load needs when
  // it waits on both; act applies the resulting state updates before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The content height is the sum of the three parts so that scrollExtentsOf recovers the two
 * inputs: 250 + 800 + 450 is 1500, and 1500 - 800 - 250 is 450 again.
 */
function scrollTo(above: number, below: number) {
  const viewport = 800;
  fireEvent.scroll(screen.getByTestId('paging-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: above },
      contentSize: { width: 400, height: above + viewport + below },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('when to ask for a page', () => {
  it.each([
    [150, 300, false],
    [250, 450, true],
    [250, 600, false],
    [201, 499, true],
    [250, 500, false],
    [200, 100, false],
  ])('%d above and %d below: %p', (above, below, expected) => {
    // Both limits are strict, so exactly 200 above or 500 below asks for nothing, while 201 and
    // 499 do.
    expect(shouldLoadMore({ above, below })).toBe(expected);
  });

  it.each([
    [true, 401, true],
    [true, 400, false],
    [false, 900, false],
  ])('footer while loading %p at %d scrolled: %p', (loading, above, expected) => {
    expect(showsLoadingFooter(loading, above)).toBe(expected);
  });
});

describe('PagingList', () => {
  it('shows three placeholders, asks for the first page only after the first frame, then shows it', async () => {
    await renderList([page(1), page(11)]);
    // Checked before settle, while the animation frame that starts the first load is still
    // pending.
    expect(pages.asked).toEqual([]);
    expect(screen.getAllByText('loading row')).toHaveLength(3);
    await settle();
    expect(pages.asked).toEqual([undefined]);
    expect(screen.getByText('Order 1')).toBeTruthy();
    expect(screen.queryByText('loading row')).toBeNull();
  });

  it('says "No more Data" for an empty first page', async () => {
    await renderList([[]]);
    await settle();
    expect(await screen.findByText('No more Data')).toBeTruthy();
  });

  it('loads the next page near the end, once however often the shopper scrolls there', async () => {
    await renderList([page(1), page(11), page(21)]);
    await settle();
    scrollTo(150, 300);
    // There are only 300 left below, but 150 above is not past 200, so the count stays at the
    // first page's request.
    expect(pages.asked).toHaveLength(1);
    scrollTo(250, 450);
    scrollTo(260, 440);
    scrollTo(270, 430);
    await settle();
    // All three scroll events meet the limits while a load is under way, yet only one further
    // request may reach the source.
    expect(pages.asked).toHaveLength(2);
    expect(screen.getByText('Order 11')).toBeTruthy();
  });

  it('stops asking the store once the last page has come', async () => {
    await renderList([page(1)]);
    await settle();
    scrollTo(250, 450);
    await settle();
    scrollTo(250, 450);
    await settle();
    // With its single page handed out, the source's index equals its length and hasNext is false,
    // so neither scroll may lead to a second request.
    expect(pages.asked).toHaveLength(1);
    expect(model.data).toHaveLength(10);
  });

  it('shows the loading footer only while loading and scrolled well down', async () => {
    await renderList([page(1), page(11)]);
    await settle();
    // This position meets two limits at once: 300 below starts a load, and 450 above is past the
    // 400 that the footer needs.
    scrollTo(450, 300);
    // Flushes pending updates without moving the clock, so the load is still running when the
    // footer is looked for.
    await act(async () => undefined);
    expect(model.isLoading).toBe(true);
    expect(screen.getByText('loading row')).toBeTruthy();
    await settle();
    expect(screen.queryByText('loading row')).toBeNull();
  });

  it('offers to try again when the first page fails, and then shows it', async () => {
    await renderList([new Error('store down')]);
    await settle();
    expect(await screen.findByText('Load Failed!')).toBeTruthy();
    // With no items yet, the retry view takes the place of the placeholders instead of joining
    // them.
    expect(screen.queryByText('loading row')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('retried 0')).toBeTruthy();
  });

  it('asks again for a later page that failed when the shopper scrolls to the end again', async () => {
    await renderList([page(1), new Error('timeout')]);
    await settle();
    scrollTo(250, 450);
    await settle();
    expect(screen.getByText('Load Failed!')).toBeTruthy();
    scrollTo(260, 440);
    await settle();
    // The three requests are the first page, the one that failed and its repeat. The items already
    // loaded keep the list scrollable, so another scroll is enough to ask again.
    expect(pages.asked).toHaveLength(3);
    expect(screen.getByText('retried 1')).toBeTruthy();
    expect(screen.queryByText('Load Failed!')).toBeNull();
  });

  it('refreshes from the first page in the app language, with placeholders meanwhile', async () => {
    await renderList([page(1), page(11)]);
    await settle();
    scrollTo(250, 450);
    await settle();
    expect(model.data).toHaveLength(20);

    // The handler is called straight from the control's props in place of a pull gesture. The act
    // is synchronous, so the next checks see the placeholders before the new page has come.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getAllByText('loading row')).toHaveLength(3);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await settle();
    expect(pages.asked.at(-1)).toBe('fr');
    // The refresh starts the source again at index 0, so the twenty items give way to the first
    // ten.
    expect(model.data).toEqual(page(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
