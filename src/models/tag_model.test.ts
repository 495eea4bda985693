/*
 * Checks TagModel against a mocked back end and a registry holding one AppModel. Each case builds
 * its own model, loads by a direct call or a language event, and reads the resulting map, list,
 * flag and message. The registry and Services are shared globals, so they are installed before
 * each case and taken out after it.
 */
import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { EventChangeLanguage, eventBus } from '@/common/events';
import { Tag } from '@/models/entities/tag';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { AppModel } from './app_model';
import { TagModel } from './tag_model';

let appModel: AppModel;
let getTags: jest.Mock<Promise<Map<string, Tag>>, [lang?: string]>;

const tag = (id: number, name: string) => Object.assign(new Tag(), { id, name });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  appModel = new AppModel();
  const registry = new ModelRegistry();
  registry.provide(AppModel, appModel);
  setCurrentRegistry(registry);
  getTags = jest.fn(async (_lang?: string) => new Map<string, Tag>([['30', tag(30, 'Merino')]]));
  Services.installForTests({ api: { getTags } as unknown as BaseServices });
});
afterEach(() => {
  setCurrentRegistry(undefined);
  Services.resetForTests();
});

describe('TagModel', () => {
  it("loads the tags in the app's language, as a map and a list", async () => {
    appModel.langCode = 'zh';
    const model = new TagModel();
    await model.getTags();
    expect(getTags).toHaveBeenCalledWith('zh');
    expect(model.tagList?.map((found) => found.name)).toEqual(['Merino']);
    expect(model.tagMap?.get('30')?.name).toBe('Merino');
    expect([model.isLoading, model.message]).toEqual([false, undefined]);
    model.dispose();
  });

  it('reloads on every language change until it is disposed', async () => {
    const model = new TagModel();
    appModel.langCode = 'fr';
    eventBus.fire(EventChangeLanguage.instance);
    // The event listener drops the promise of getTags, so the test has nothing to await and lets
    // one timer turn pass instead.
    await settle();
    expect(getTags).toHaveBeenLastCalledWith('fr');
    model.dispose();
    eventBus.fire(EventChangeLanguage.instance);
    await settle();
    // The constructor loads nothing, the first event loads once, and the event after dispose adds
    // no call, which leaves 1.
    expect(getTags).toHaveBeenCalledTimes(1);
  });

  it('keeps an error text and an empty list after a failed load', async () => {
    getTags.mockRejectedValue(new Error('offline'));
    const model = new TagModel();
    await model.getTags();
    expect(model.tagList).toEqual([]);
    expect(model.isLoading).toBe(false);
    // The pattern is anchored only at the end, where String(error) gives "Error: offline".
    expect(model.message).toMatch(/please contact admin for fixing the issues Error: offline$/);
    model.dispose();
  });
});
