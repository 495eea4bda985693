/*
 * Checks how the video model loads its list, with an api double that answers getVideos alone. Each
 * test installs the double before building its model, and the hook below resets the services so no
 * double reaches the next test.
 */
import { Video } from '@/models/entities/video';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { VideoModel } from './video_model';

afterEach(() => Services.resetForTests());

function withVideos(getVideos: BaseServices['getVideos']): void {
  Services.installForTests({ api: { getVideos } as unknown as BaseServices });
}

describe('VideoModel', () => {
  it("replaces the videos by the store's for the language", async () => {
    const getVideos = jest.fn(async () => [Object.assign(new Video(), { id: '61', title: 'How we knit' })]);
    withVideos(getVideos);
    const model = new VideoModel();
    // A leftover entry: the 0 in the first recorded state then proves the old list is dropped
    // before the reply arrives.
    model.videos = [new Video()];
    const states: [boolean, number][] = [];
    model.addListener(() => states.push([model.isLoading, model.videos.length]));
    await model.getVideoList('zh');
    expect(getVideos).toHaveBeenCalledWith('zh');
    expect(states).toEqual([
      [true, 0],
      [false, 1],
    ]);
  });

  it('leaves its loading state after a failed load, which reaches the caller', async () => {
    withVideos(async () => Promise.reject(new Error('offline')));
    const model = new VideoModel();
    await expect(model.getVideoList('en')).rejects.toThrow('offline');
    expect([model.isLoading, model.videos]).toEqual([false, []]);
  });
});
