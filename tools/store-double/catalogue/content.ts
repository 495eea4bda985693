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
  // The settings' information pages.
  {
    id: 203,
    slug: 'faq',
    title: 'Frequently asked questions',
    content:
      '<h2>How long does delivery take?</h2>\n<p>Two to four working days in the UK, a week to the rest of Europe.</p>\n' +
      '<h2>Can I change my order?</h2>\n<p>Until it is packed: write to us from the chat or the contact page.</p>\n' +
      '<h2>How do I wash linen?</h2>\n<p>At 40 °C, inside out, and dry it flat.</p>\n',
    excerpt: '<p>Answers to common questions.</p>\n',
    date: '2023-06-03T09:00:00',
  },
  {
    id: 204,
    slug: 'delivery',
    title: 'Delivery',
    content:
      '<p>Orders placed before 2 pm leave the workshop the same day.</p>\n' +
      '<ul><li>Standard: $5.00, free over $50</li><li>Express: $12.00, next working day</li></ul>\n' +
      '<p>Every parcel has a tracking number, shown on the order.</p>\n',
    excerpt: '<p>How and when we deliver.</p>\n',
    date: '2023-06-04T09:00:00',
  },
  {
    id: 205,
    slug: 'privacy',
    title: 'Privacy policy',
    content:
      '<p>We keep your name, addresses and orders to deliver what you buy, and nothing else.</p>\n' +
      '<p>Card details go to the payment provider only; we never see or store them.</p>\n' +
      '<p>You can delete your account from the app at any time.</p>\n',
    excerpt: '<p>What we keep and why.</p>\n',
    date: '2023-06-05T09:00:00',
  },
  {
    id: 206,
    slug: 'terms',
    title: 'Terms and conditions',
    content:
      '<p>Prices include VAT where it applies. An order is accepted once it is paid.</p>\n' +
      '<p>Unworn goods may be returned within 30 days for a full refund.</p>\n',
    excerpt: '<p>The terms of sale.</p>\n',
    date: '2023-06-06T09:00:00',
  },
  {
    id: 207,
    slug: 'contact-us',
    title: 'Contact us',
    content: '<p>Write to hello@quillmere.test or call +44 20 7946 0018, weekdays 9 am to 5 pm.</p>\n',
    excerpt: '<p>How to reach us.</p>\n',
    date: '2023-06-07T09:00:00',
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
