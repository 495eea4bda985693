/*
 * Checks that asking for the notice ends the same way whatever the store answers: the promise
 * resolves and the listener is called once. A fake `Services` holding a single api method is
 * installed for each case and reset afterwards.
 */
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { BlogNewsModel } from './blog_news_model';

afterEach(() => Services.resetForTests());

describe('BlogNewsModel', () => {
  // An empty list skips the title read, and a rejected request lands in the model's catch.
  it.each<[string, () => Promise<unknown[]>]>([
    ['a notice with a title', async () => [{ title: { rendered: 'Free shipping' } }]],
    ['no notice', async () => []],
    ['a notice without a title text', async () => [{ title: { rendered: 5 } }]],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('asks in the language and notifies, never failing, after %s', async (_case, getHashNtfMessage) => {
    const ask = jest.fn(getHashNtfMessage);
    Services.installForTests({ api: { getHashNtfMessage: ask } as unknown as BaseServices });
    const model = new BlogNewsModel();
    const notified = jest.fn();
    model.addListener(notified);
    await expect(model.getHashNotifyMessage('zh')).resolves.toBeUndefined();
    expect(ask).toHaveBeenCalledWith('zh');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
