/*
 * Checks that the tag model drops repeated ids and that a failed request leaves the shown tags
 * alone. Each test installs a partial API holding just the tag request. The shared services are
 * reset afterwards.
 */
import { FilterTag } from '@/models/entities/filter_tag';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { FilterTagModel } from './filter_tag_model';

function withApi(api: Partial<BaseServices>): void {
  Services.installForTests({ api: api as BaseServices });
}

afterEach(() => Services.resetForTests());

describe('FilterTagModel', () => {
  const filterTag = (id: number) => Object.assign(new FilterTag(), { id, name: `Tag ${id}` });

  it('keeps the first of each id', async () => {
    withApi({ getFilterTags: async () => [30, 31, 30, 32].map(filterTag) });
    const model = new FilterTagModel();
    await model.getFilterTags();
    expect(model.lstTags?.map((found) => found.id)).toEqual([30, 31, 32]);
  });

  it('ends the loading state after a failure and keeps the tags shown', async () => {
    withApi({ getFilterTags: async () => Promise.reject(new Error('offline')) });
    const model = new FilterTagModel();
    model.lstTags = [filterTag(1)];
    // Collects the loading flag at each notification. The failure is swallowed by the model, so
    // the closing false is what tells the panel to stop waiting.
    const states: boolean[] = [];
    model.addListener(() => states.push(model.isLoading));
    await model.getFilterTags();
    expect(states).toEqual([true, false]);
    expect(model.lstTags.map((found) => found.id)).toEqual([1]);
  });
});
