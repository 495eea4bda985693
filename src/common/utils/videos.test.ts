/*
 * Runs `Videos.getVideoLink` over texts with and without a video link. YouTube and Vimeo links
 * come back as they stand in the text, while a Facebook page link is rebuilt into an embed link
 * from its number.
 */
import { Videos } from './videos';

describe('Videos.getVideoLink', () => {
  // A YouTube match ends at the first character outside the id set, so "?x=2" is dropped. For
  // Facebook, "vb.12/" is taken as the optional extra segment and 98765 is captured. Patterns are
  // tried in the order YouTube, Facebook, Vimeo, which decides between services; within one
  // service the leftmost link wins.
  it.each([
    [
      'a YouTube embed link in a text',
      'Watch <iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe>',
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    ],
    ['a YouTube "v" link', 'https://www.youtube.com/v/a_b-1?x=2', 'https://www.youtube.com/v/a_b-1'],
    ['a YouTube link in capitals', 'HTTPS://WWW.YOUTUBE.COM/EMBED/abc', 'HTTPS://WWW.YOUTUBE.COM/EMBED/abc'],
    [
      'a Facebook video page',
      'https://www.facebook.com/quill.mere/videos/1234567890/',
      'https://www.facebook.com/video/embed?video_id=1234567890',
    ],
    [
      'a Facebook video page with one more segment',
      'see https://www.facebook.com/shop/videos/vb.12/98765/ now',
      'https://www.facebook.com/video/embed?video_id=98765',
    ],
    [
      'a Vimeo player link',
      '<p>https://player.vimeo.com/video/76979871</p>',
      'https://player.vimeo.com/video/76979871',
    ],
    [
      'YouTube before Vimeo, whatever the order in the text',
      'https://player.vimeo.com/video/1 https://www.youtube.com/embed/x',
      'https://www.youtube.com/embed/x',
    ],
    [
      'the first of two YouTube links',
      'https://www.youtube.com/embed/one https://www.youtube.com/embed/two',
      'https://www.youtube.com/embed/one',
    ],
  ])('finds %s', (_what, text, link) => {
    expect(Videos.getVideoLink(text)).toBe(link);
  });

  // Plain http and the Vimeo page host without "player." match no pattern.
  it.each([
    null,
    undefined,
    '',
    'no video here',
    'https://vimeo.com/76979871',
    'http://www.youtube.com/embed/x',
    // Look-alike hosts.
    'https://www-youtube.com/embed/x',
    'https://wwwxyoutube.com/embed/x',
    'https://player-vimeo.com/video/1',
    'https://www.facebook-com.evil.test/a/videos/1',
  ])('gives nothing for %p', (text) => {
    expect(Videos.getVideoLink(text)).toBeUndefined();
  });
});
