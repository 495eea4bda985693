/*
 * Checks the reading of a video feed item, including what survives a bad value.
 */
import { captureLog } from './record_test_support';
import { Video } from './video';

describe('Video', () => {
  const lines = captureLog();

  it('takes the id as text and an empty title when there is none', () => {
    expect(Video.fromWooJso({ id: 12, videoUrl: 'https://v/1.mp4' })).toMatchObject({ id: '12', title: '' });
    expect(lines).toEqual([]);
  });

  it('keeps id and title when a later value is of the wrong kind, and logs it', () => {
    // The id and title are assigned before "imageUrl" is read, so its failure cannot undo them.
    expect(Video.fromWooJso({ id: 'a', title: 'Intro', imageUrl: 3 })).toMatchObject({ id: 'a', title: 'Intro' });
    expect(lines).toHaveLength(1);
  });
});
