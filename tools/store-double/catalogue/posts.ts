// The store's blog: a few WordPress posts, read-only. Dates are store-local, as WordPress's
// `date`; the GMT twin is derived on the way out.

export interface PostCategory {
  /**
   * Posts point at a category through this number in their `categories` list, so changing an id
   * here means changing it in the posts as well.
   */
  id: number;
  name: string;
  slug: string;
}

/**
 * Text fields hold what WordPress would render rather than plain text, so a reader has to treat
 * them as HTML. A record has no author and no GMT time of its own.
 */
export interface PostRecord {
  id: number;
  slug: string;
  /**
   * HTML entities are already in place: an ampersand is stored as its entity, as in the linen care
   * post.
   */
  title: string;
  /**
   * Wrapped in a paragraph element and ended by a newline, like the body.
   */
  excerpt: string;
  content: string;
  /** Store-local time. */
  date: string;
  /**
   * Ids from POST_CATEGORIES. A post may have several, and their order is kept: "made-to-last"
   * lists 7 before 1.
   */
  categories: number[];
  /** Index into the catalogue's products whose first image is the post's featured image. */
  imageFrom: number | null;
}

/**
 * The posts carry no author field, so this single author stands apart from them.
 */
export const POST_AUTHOR = { id: 1, name: 'Quillmere Team', slug: 'quillmere-team' };

/**
 * The ids have gaps, so look a category up by id and not by its position in this array. Each id
 * used by the posts below has its entry here.
 */
export const POST_CATEGORIES: PostCategory[] = [
  { id: 1, name: 'Uncategorized', slug: 'uncategorized' },
  { id: 7, name: 'Journal', slug: 'journal' },
  { id: 8, name: 'Care guides', slug: 'care-guides' },
];

// Older posts, so the blog pages past its first page of ten; some carry what post bodies carry in
// the wild: an embedded player, a video link, and markup a content site must not pass on.
const OLDER_POSTS: PostRecord[] = [
  {
    id: 96,
    slug: 'a-year-of-mending',
    title: 'A year of mending',
    excerpt: '<p>Twelve months, forty repairs, one very old jumper.</p>\n',
    content:
      '<p>We filmed the last repair of the year.</p>\n' +
      '<iframe src="https://www.youtube.com/embed/mend2023" width="560" height="315"></iframe>\n' +
      '<p>More in our <a href="https://www.youtube.com/embed/mend2023">workshop video</a>.</p>\n',
    date: '2023-10-02T09:30:00',
    categories: [7],
    imageFrom: 2,
  },
  {
    id: 93,
    slug: 'dyeing-with-onion-skins',
    title: 'Dyeing with onion skins',
    excerpt: '<p>A warm gold from the kitchen bin.</p>\n',
    content:
      '<p>Save the skins of a dozen onions.</p>\n' +
      '<p>Watch it done: https://player.vimeo.com/video/76979871</p>\n' +
      '<iframe src="https://ads.example.net/frame.html"></iframe>\n',
    date: '2023-09-14T11:00:00',
    categories: [8],
    imageFrom: 3,
  },
  {
    id: 90,
    slug: 'notes-from-the-market',
    title: 'Notes from the market',
    excerpt: '<p>What people asked us about at the summer market.</p>\n',
    content:
      '<p>Most asked how to wash wool.</p>\n' +
      '<script>document.title="owned"</script>\n' +
      '<p onclick="alert(1)">See our <a href="javascript:alert(1)">care page</a> or ' +
      '<a href="https://quillmere.example/care">the care guide</a>.</p>\n' +
      '<img src="x" onerror="alert(1)">\n',
    date: '2023-08-21T15:20:00',
    categories: [1],
    imageFrom: 4,
  },
  ...[
    ['storing-wool-for-summer', 'Storing wool for summer', '2023-07-30T10:00:00', 8],
    ['the-new-indigo-batch', 'The new indigo batch', '2023-07-02T10:00:00', 7],
    ['why-natural-fibres', 'Why natural fibres', '2023-06-11T10:00:00', 1],
    ['a-visit-to-the-mill', 'A visit to the mill', '2023-05-19T10:00:00', 7],
    ['darning-a-sock', 'Darning a sock', '2023-04-25T10:00:00', 8],
    ['our-first-shop', 'Our first shop', '2023-03-08T10:00:00', 1],
    ['winter-throws-are-back', 'Winter throws are back', '2023-02-01T10:00:00', 7],
    ['the-patchwork-quilt', 'The patchwork quilt', '2023-01-10T10:00:00', 1],
  ].map(([slug, title, date, category], index): PostRecord => ({
    id: 80 - index,
    slug: slug as string,
    title: title as string,
    excerpt: `<p>${title as string}: a short note from the workshop.</p>\n`,
    content: `<p>${title as string}.</p>\n<p>Written by the Quillmere team.</p>\n`,
    date: date as string,
    categories: [category as number],
    imageFrom: index % 6,
  })),
];

/**
 * Written newest first, and OLDER_POSTS continues in the same order, so a new post belongs at the
 * place its date gives it. Three posts here, three written out above and eight generated ones make
 * fourteen, which leaves four for a second page of ten. Ids stay unique because the generated ones
 * count down from 80 to 73, below the 90 of the last written-out post. The spread runs when the
 * module loads, so OLDER_POSTS has to be declared before this array.
 */
export const POSTS: PostRecord[] = [
  {
    id: 112,
    slug: 'linen-care-101',
    title: 'Linen care 101: wash, dry &amp; press',
    excerpt: '<p>Linen gets softer with every wash &#8211; here&#8217;s how to help it along.</p>\n',
    content:
      '<p>Wash linen cool, on a gentle cycle.</p>\n<p>Dry it flat or on a line, and press it while still damp.</p>\n',
    date: '2024-03-04T10:15:30',
    categories: [8],
    imageFrom: 0,
  },
  {
    id: 108,
    slug: 'spring-in-the-workshop',
    title: 'Spring in the workshop',
    excerpt: '<p>New colours on the looms and a visit from the dyers.</p>\n',
    content:
      '<p>This spring we tried three new plant dyes.</p>\n<p>Madder gave us the warm red of the new throws.</p>\n',
    date: '2024-02-12T08:00:00',
    categories: [7],
    imageFrom: 1,
  },
  {
    id: 101,
    slug: 'made-to-last',
    title: 'Made to last',
    excerpt: '<p>Why we mend, and why we&#8217;d like you to.</p>\n',
    content: '<p>Every Quillmere piece comes with a mending kit.</p>\n',
    date: '2023-11-20T16:45:00',
    categories: [7, 1],
    imageFrom: null,
  },
  ...OLDER_POSTS,
];
