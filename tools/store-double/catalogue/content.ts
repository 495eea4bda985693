// The site's other content: WordPress pages, the notice-bar plugin's posts, and the store
// extension's banner slides and product videos. Read-only.

export interface PageRecord {
  id: number;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  /** Store-local time. */
  date: string;
}

export const PAGES: PageRecord[] = [
  {
    id: 201,
    slug: 'about-us',
    title: 'About Quillmere',
    content: '<p>Quillmere makes clothing and home goods from natural fibres.</p>\n',
    excerpt: '<p>Who we are.</p>\n',
    date: '2023-06-01T09:00:00',
  },
  {
    id: 202,
    slug: 'shipping-returns',
    title: 'Shipping &amp; returns',
    content: '<p>Free returns within 30 days.</p>\n',
    excerpt: '<p>How we ship.</p>\n',
    date: '2023-06-02T09:00:00',
  },
];

/** The notice bar's posts by the store's language code (the plugin ignores languages it lacks). */
export const NOTICE_BAR: Record<string, { id: number; title: string }[]> = {
  en: [{ id: 301, title: 'Free shipping on orders over $50 &#8211; this week only' }],
  'zh-hant': [{ id: 302, title: '本週訂單滿 $50 免運費' }],
};

export interface SlideRecord {
  id: number;
  title: string;
  /** Index into the catalogue's products whose first image is the slide's picture. */
  imageFrom: number;
  link: string;
  /** Seconds, as the slider plugin keeps it: a text. */
  autoplay_duration: string;
}

/** Slides by banner id. */
export const SLIDERS: Record<string, SlideRecord[]> = {
  '5': [
    { id: 51, title: 'Autumn knits', imageFrom: 0, link: 'https://quillmere.test/autumn', autoplay_duration: '4' },
    { id: 52, title: 'Linen for spring', imageFrom: 1, link: 'https://quillmere.test/spring', autoplay_duration: '6' },
  ],
};

export interface VideoRecord {
  id: number;
  title: string;
  description: string;
  /** Index into the catalogue's products whose first image is the video's poster. */
  imageFrom: number;
  videoUrl: string;
}

/** Videos by the extension's list number: 2 is the Chinese list, 4 the English one. */
export const VIDEO_LISTS: Record<string, VideoRecord[]> = {
  '2': [{ id: 62, title: '如何清洗亞麻', description: '', imageFrom: 1, videoUrl: 'https://quillmere.test/v/62.mp4' }],
  '4': [
    {
      id: 61,
      title: 'How we knit',
      description: 'A day at the workshop.',
      imageFrom: 0,
      videoUrl: 'https://quillmere.test/v/61.mp4',
    },
    { id: 63, title: 'Caring for linen', description: '', imageFrom: 1, videoUrl: 'https://quillmere.test/v/63.mp4' },
  ],
};
