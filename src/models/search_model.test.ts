/*
 * Drives the search model against a back end whose replies the tests release by hand, so the
 * moments between request and reply can be checked. Each search adds a request to a shared queue;
 * a test inspects its query, answers or fails it, and then looks at the products, the paging flags
 * and the stored keywords. The language comes from an app model placed in the registry, which must
 * be current before a search model is used. Requests are answered oldest first, so the order of
 * the loads decides which one a reply reaches.
 */
import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { EventChangeLanguage, eventBus } from '@/common/events';
import { Product } from '@/models/entities/product';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { BaseServices, SearchQuery } from '@/services/base_services';
import { Services } from '@/services/services';

import { AppModel } from './app_model';
import { kRecentSearchesKey, SearchModel } from './search_model';

/**
 * One request held open: the query it was sent with and the two ways to finish its promise.
 */
interface Pending {
  query: SearchQuery;
  answer(products: Product[]): void;
  fail(error: Error): void;
}

let doubles: PlatformDoubles;
let appModel: AppModel;
let pending: Pending[];
/**
 * Models register here so that the clean-up can dispose them even when a test fails halfway.
 */
const models: SearchModel[] = [];

const product = (id: string) => Object.assign(new Product(), { id, name: `P${id}` });
const ids = (model: SearchModel) => model.products?.map((found) => found.id);
/**
 * A zero timer fires after the promise callbacks already queued, so the model has handled a reply
 * by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A search whose replies the test gives, one pending request at a time. */
function searchModel(): SearchModel {
  const model = new SearchModel();
  models.push(model);
  return model;
}

/** Answers the oldest unanswered request. */
async function answer(...found: string[]): Promise<void> {
  // Without arguments this answers with an empty page. With no request waiting it merely settles.
  pending.shift()?.answer(found.map(product));
  await settle();
}

beforeEach(() => {
  doubles = installPlatformDoubles();
  appModel = new AppModel();
  const registry = new ModelRegistry();
  registry.provide(AppModel, appModel);
  setCurrentRegistry(registry);
  pending = [];
  // A promise runs its executor at once, so a request is in the queue as soon as the model calls
  // this. That lets tests read pending straight after starting a load, before awaiting it.
  const searchProducts = (query: SearchQuery) =>
    new Promise<Product[]>((resolve, reject) => pending.push({ query, answer: resolve, fail: reject }));
  Services.installForTests({ api: { searchProducts } as unknown as BaseServices });
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its models, so the next test does not
  // dispose them again.
  for (const model of models.splice(0)) model.dispose();
  setCurrentRegistry(undefined);
  Services.resetForTests();
});

describe('cancellation', () => {
  it('drops the page of a superseded text: only the later search is shown and remembered', async () => {
    const model = searchModel();
    const shoe = model.loadProduct({ name: 'shoe' });
    const shoes = model.loadProduct({ name: 'shoes' });
    expect(pending.map((request) => request.query.name)).toEqual(['shoe', 'shoes']);
    // This reply belongs to "shoe", the older request. The list stays undefined and loading stays
    // true, because "shoes" is still waiting.
    await answer('1');
    await shoe;
    expect(model.products).toBeUndefined();
    expect(model.isLoading).toBe(true);
    await answer('2', '3');
    await shoes;
    expect(ids(model)).toEqual(['2', '3']);
    expect(model.isLoading).toBe(false);
    expect(model.keywords).toEqual(['shoes']);
  });

  it('asks for the next page once: a second ask while it is on its way does not skip it', async () => {
    const model = searchModel();
    const first = model.loadProduct({ name: 'wool' });
    await answer('1');
    await first;
    const second = model.loadProduct({ name: 'wool' });
    const again = model.loadProduct({ name: 'wool' });
    // The second ask completes while page 2 is unanswered; if it waited for that reply, this line
    // would hang.
    await again;
    expect(pending.map((request) => request.query.page)).toEqual([2]);
    await answer('2');
    await second;
    expect(ids(model)).toEqual(['1', '2']);
    expect(model.page).toBe(2);
  });
});

describe('paging and keywords', () => {
  it('asks with the filter, the page, the language and the user, and tells the list a page arrived', async () => {
    appModel.langCode = 'zh';
    const model = searchModel();
    model.category = '16';
    const controller = { loadComplete: jest.fn() };
    const done = model.loadProduct({ name: 'wool', userId: '7', controller });
    // toEqual compares the whole query, so an extra field with a defined value would fail here as
    // well.
    expect(pending[0]?.query).toEqual({
      name: 'wool',
      page: 1,
      lang: 'zh',
      category: '16',
      tag: '',
      attribute: '',
      attributeTerm: '',
      userId: '7',
    });
    await answer('1');
    await done;
    expect(controller.loadComplete).toHaveBeenCalledTimes(1);
  });

  it('puts a text that found something first among the stored keywords', async () => {
    await doubles.preferences.setStringList(kRecentSearchesKey, ['shoes', 'bag', 'hat']);
    const model = searchModel();
    // Gives the model time to read the stored keywords before the search adds its own; "bag" then
    // moves from second place to the front instead of appearing twice.
    await settle();
    const done = model.loadProduct({ name: 'bag' });
    await answer('1');
    await done;
    expect(model.keywords).toEqual(['bag', 'shoes', 'hat']);
    expect(await doubles.preferences.getStringList(kRecentSearchesKey)).toEqual(['bag', 'shoes', 'hat']);
  });

  it('remembers nothing for a search that found nothing or for a later page, and stops at the empty page', async () => {
    const model = searchModel();
    const nothing = model.loadProduct({ name: 'zzz' });
    await answer();
    await nothing;
    expect([ids(model), model.isEnd, model.keywords]).toEqual([[], true, []]);

    const first = model.loadProduct({ name: 'wool' });
    await answer('1');
    await first;
    // Page 1 has just recorded "wool". Emptying the list makes a record from page 2 visible.
    model.keywords = [];
    // A later page that finds something still records nothing.
    const second = model.loadProduct({ name: 'wool' });
    expect(pending[0]?.query.page).toBe(2);
    await answer('2');
    await second;
    // A page with a single product does not end the list. The end comes with the empty third page,
    // which leaves products 1 and 2 in place.
    expect([ids(model), model.isEnd, model.keywords]).toEqual([['1', '2'], false, []]);
    const third = model.loadProduct({ name: 'wool' });
    await answer();
    await third;
    expect([ids(model), model.isEnd, model.keywords]).toEqual([['1', '2'], true, []]);

    // After the end the same text sends nothing, so this load completes without an answer. With
    // hasFilter the search starts over at page 1, and its result replaces the old list.
    await model.loadProduct({ name: 'wool' });
    expect(pending).toHaveLength(0);
    const filtered = model.loadProduct({ name: 'wool', hasFilter: true });
    expect(pending[0]?.query.page).toBe(1);
    await answer('5');
    await filtered;
    expect(ids(model)).toEqual(['5']);
  });

  it('sends nothing for a text of blanks and ends with an empty list', async () => {
    const model = searchModel();
    // No reply is given here, so the await returns just because no request was made.
    await model.loadProduct({ name: '   ' });
    expect(pending).toHaveLength(0);
    expect([ids(model), model.isEnd, model.isLoading]).toEqual([[], true, false]);
  });

  it('keeps keywords recorded before the stored ones were read, in front of them', async () => {
    await doubles.preferences.setStringList(kRecentSearchesKey, ['hat', 'bag']);
    const model = searchModel();
    // Set before the stored list arrives. The merge keeps "bag" in front and adds only "hat", as
    // "bag" is already held.
    model.keywords = ['bag'];
    await settle();
    expect(model.keywords).toEqual(['bag', 'hat']);
  });

  it('clears the keywords, stored too', async () => {
    await doubles.preferences.setStringList(kRecentSearchesKey, ['hat']);
    const model = searchModel();
    await settle();
    // Taken off the model and called on its own, so clearKeywords has to work without a receiver,
    // as when it is passed as a callback.
    const clear = model.clearKeywords;
    clear();
    await settle();
    expect(model.keywords).toEqual([]);
    expect(await doubles.preferences.getStringList(kRecentSearchesKey)).toEqual([]);
  });
});

describe('a failed search', () => {
  it('shows an error, not "no products", and asks for the same page again', async () => {
    const model = searchModel();
    const first = model.loadProduct({ name: 'wool' });
    pending.shift()?.fail(new Error('offline'));
    // The load resolves although the request failed; the failure shows up in errorMessage instead
    // of as a rejection.
    await first;
    expect(model.errorMessage).toMatch(/please contact admin for fixing the issues Error: offline$/);
    // isEnd stays false after a failure. Otherwise the retry below would be taken for a load past
    // the end and send nothing.
    expect([ids(model), model.isEnd, model.isLoading]).toEqual([[], false, false]);

    const retry = model.loadProduct({ name: 'wool' });
    expect(pending[0]?.query.page).toBe(1);
    await answer('1');
    await retry;
    expect([ids(model), model.errorMessage]).toEqual([['1'], undefined]);
  });
});

describe('filters, language and refresh', () => {
  // Each row gives a filter map and the expected category, tag, attribute and term, starting from
  // category 16. A missing categories key keeps 16 when another filter is present, while an empty
  // categories array clears it. Just the first choice counts: tags 36 and 37 send 36, as text.
  it.each<[string, Record<string, { id?: unknown }[]>, [string, string, string, string]]>([
    ['a map with tags only keeps the category', { tags: [{ id: 36 }, { id: 37 }] }, ['16', '36', '', '']],
    ['an empty map clears every filter', {}, ['', '', '', '']],
    ['an attribute slug with its first term', { pa_color: [{ id: 12 }] }, ['16', '', 'pa_color', '12']],
    ['an empty choice counts as none', { categories: [] }, ['', '', '', '']],
    ['the location changes nothing', { listingLocation: [{ id: 3 }] }, ['16', '', '', '']],
  ])('%s', async (_case, filter, [category, tag, attribute, attributeTerm]) => {
    const model = searchModel();
    model.category = '16';
    model.searchByFilter(filter, 'wool', '7');
    // toMatchObject checks the named fields alone, so the language and the user are left out of
    // this comparison.
    expect(pending[0]?.query).toMatchObject({ name: 'wool', page: 1, category, tag, attribute, attributeTerm });
    await answer('1');
  });

  it('searches the same text again from its first page after a language change', async () => {
    const model = searchModel();
    const first = model.loadProduct({ name: 'wool' });
    await answer('1');
    await first;
    // The language changes before the event fires, so the repeated request already carries "fr".
    appModel.langCode = 'fr';
    eventBus.fire(EventChangeLanguage.instance);
    await settle();
    expect(pending[0]?.query).toMatchObject({ name: 'wool', page: 1, lang: 'fr' });
    // The results in the old language are gone while the new request is under way.
    expect(model.products).toBeUndefined();
    await answer('9');
    expect(ids(model)).toEqual(['9']);
  });

  it('refresh loads the current search again from its first page', async () => {
    const model = searchModel();
    const first = model.loadProduct({ name: 'wool' });
    await answer('1');
    await first;
    const refreshed = model.refresh('7');
    expect(pending[0]?.query).toMatchObject({ name: 'wool', page: 1, userId: '7' });
    await answer('1', '2');
    await refreshed;
    // The refreshed page replaces the list: appending it would give 1, 1, 2.
    expect(ids(model)).toEqual(['1', '2']);
  });
});
