import { linkTargetOf } from './deep_link';

describe('the post a link names', () => {
  it.each([
    ['https://shop.example.com/123/summer-sale', { kind: 'post', id: 123 }],
    ['https://shop.example.com/123?utm=push#top', { kind: 'post', id: 123 }],
    ['quillmere:///42', { kind: 'post', id: 42 }],
    ['quillmere://open/7/words', { kind: 'post', id: 7 }],
    ['https://shop.example.com/sale', { kind: 'invalid' }],
    ['https://shop.example.com/12ab', { kind: 'invalid' }],
    ['https://shop.example.com/-5', { kind: 'invalid' }],
    ['https://shop.example.com/99999999999999999999', { kind: 'invalid' }],
    ['not a link', { kind: 'invalid' }],
    ['https://shop.example.com', { kind: 'none' }],
    ['https://shop.example.com/', { kind: 'none' }],
    ['https://shop.example.com?post=5', { kind: 'none' }],
    ['quillmere://123', { kind: 'none' }],
  ])('%s', (link, expected) => {
    // Partial matching leaves the reason text of invalid links unchecked.
    expect(linkTargetOf(link)).toEqual(expect.objectContaining(expected));
  });
});
