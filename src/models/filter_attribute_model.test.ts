import { FilterAttribute, SubAttribute } from '@/models/entities/filter_attribute';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { FilterAttributeModel } from './filter_attribute_model';

const term = (id: number) => Object.assign(new SubAttribute(), { id, name: `T${id}` });
const attribute = (id: number | undefined) => Object.assign(new FilterAttribute(), { id, slug: `pa_${id}` });

function withApi(api: Partial<BaseServices>): void {
  Services.installForTests({ api: api as BaseServices });
}

/** Every loading state the listeners saw, in order. */
function loadingStates(model: FilterAttributeModel): boolean[] {
  // The flag is read at the moment of each notification, so a change that was never announced does
  // not appear in the list.
  const states: boolean[] = [];
  model.addListener(() => states.push(model.isLoading));
  return states;
}

afterEach(() => Services.resetForTests());

describe('FilterAttributeModel', () => {
  it('loads the attributes, then the terms of the first, without repeated ids and all unticked', async () => {
    const getSubAttributes = jest.fn(async () => [5, 7, 5, 9, 7].map(term));
    withApi({ getFilterAttributes: async () => [attribute(1), attribute(2)], getSubAttributes });
    const model = new FilterAttributeModel();
    const states = loadingStates(model);
    await model.getFilterAttributes();
    expect(getSubAttributes).toHaveBeenCalledWith(1);
    expect(model.lstCurrentAttr.map((found) => found.id)).toEqual([5, 7, 9]);
    expect(model.lstCurrentSelectedTerms).toEqual([false, false, false]);
    // Two entries prove that the nested term load does not announce the start again: it finds the
    // loading flag already set and only reports the end.
    expect(states).toEqual([true, false]);
  });

  it('ends the loading state without terms when the first attribute has no id', async () => {
    const getSubAttributes = jest.fn();
    // An attribute without an id skips the term load, so the outer method has to clear the flag
    // itself.
    withApi({ getFilterAttributes: async () => [attribute(undefined)], getSubAttributes });
    const model = new FilterAttributeModel();
    await model.getFilterAttributes();
    expect(getSubAttributes).not.toHaveBeenCalled();
    expect(model.isLoading).toBe(false);
  });

  it.each<[string, Partial<BaseServices>]>([
    ['the attributes', { getFilterAttributes: async () => Promise.reject(new Error('offline')) }],
    [
      'the terms',
      {
        getFilterAttributes: async () => [attribute(1)],
        getSubAttributes: async () => Promise.reject(new Error('offline')),
      },
    ],
  ])('ends the loading state, notified, when %s fail, keeping what it showed', async (_case, api) => {
    // The two cases fail in different places: the attribute request in the outer method's catch,
    // the term request inside the nested load, which handles it and ends the loading.
    withApi(api);
    const model = new FilterAttributeModel();
    model.lstCurrentAttr = [term(3)];
    model.lstCurrentSelectedTerms = [true];
    const states = loadingStates(model);
    await model.getFilterAttributes();
    expect(states.at(-1)).toBe(false);
    expect([model.lstCurrentAttr.map((found) => found.id), model.lstCurrentSelectedTerms]).toEqual([[3], [true]]);
  });

  it('unticks the terms of another attribute it switches to', async () => {
    withApi({ getSubAttributes: async (id: number) => [term(id), term(id + 1)] });
    const model = new FilterAttributeModel();
    // Three old flags against two new terms show that the flags are rebuilt to the new length and
    // not just cleared.
    model.lstCurrentSelectedTerms = [true, true, true];
    await model.getAttr(20);
    expect(model.lstCurrentAttr.map((found) => found.id)).toEqual([20, 21]);
    expect(model.lstCurrentSelectedTerms).toEqual([false, false]);
  });
});
