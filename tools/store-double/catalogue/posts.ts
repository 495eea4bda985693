// The store's blog: a few WordPress posts, read-only. Dates are store-local, as WordPress's
// `date`; the GMT twin is derived on the way out.

export interface PostCategory {
  id: number;
  name: string;
  slug: string;
}

export interface PostRecord {
  id: number;
  slug: string;
  title: string;
  excerpt: string;
  content: string;
  /** Store-local time. */
  date: string;
  categories: number[];
  /** Index into the catalogue's products whose first image is the post's featured image. */
  imageFrom: number | null;
}

export const POST_AUTHOR = { id: 1, name: 'Quillmere Team', slug: 'quillmere-team' };

export const POST_CATEGORIES: PostCategory[] = [
  { id: 1, name: 'Uncategorized', slug: 'uncategorized' },
  { id: 7, name: 'Journal', slug: 'journal' },
  { id: 8, name: 'Care guides', slug: 'care-guides' },
];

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
];
