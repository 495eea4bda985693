import { lazyMessageLookup, type MessageLookup } from './message_lookup';

/** Gives a language's table, built on its first read, once its code is wanted. */
export type TableLoader = () => Promise<() => MessageLookup>;

// English needs no table in the browser: every text's built-in form is its English text (a test
// holds the two equal), so an English start fetches nothing for its language.
const englishBuiltIns = lazyMessageLookup('en', () => ({}));

// In the browser each table is a file of its own in the export, fetched only when its language is
// loaded. Metro splits only literal import paths, hence the list.
export const tableLoaders: ReadonlyMap<string, TableLoader> = new Map<string, TableLoader>([
  ['ar', () => import('./messages_ar').then((library) => library.messages)],
  ['de', () => import('./messages_de').then((library) => library.messages)],
  ['en', () => Promise.resolve(englishBuiltIns)],
  ['es', () => import('./messages_es').then((library) => library.messages)],
  ['fa', () => import('./messages_fa').then((library) => library.messages)],
  ['fr', () => import('./messages_fr').then((library) => library.messages)],
  ['he', () => import('./messages_he').then((library) => library.messages)],
  ['hi', () => import('./messages_hi').then((library) => library.messages)],
  ['hu', () => import('./messages_hu').then((library) => library.messages)],
  ['id', () => import('./messages_id').then((library) => library.messages)],
  ['it', () => import('./messages_it').then((library) => library.messages)],
  ['ja', () => import('./messages_ja').then((library) => library.messages)],
  ['ko', () => import('./messages_ko').then((library) => library.messages)],
  ['ku', () => import('./messages_ku').then((library) => library.messages)],
  ['nl', () => import('./messages_nl').then((library) => library.messages)],
  ['pl', () => import('./messages_pl').then((library) => library.messages)],
  ['pt', () => import('./messages_pt').then((library) => library.messages)],
  ['ro', () => import('./messages_ro').then((library) => library.messages)],
  ['ru', () => import('./messages_ru').then((library) => library.messages)],
  ['sr', () => import('./messages_sr').then((library) => library.messages)],
  ['th', () => import('./messages_th').then((library) => library.messages)],
  ['tr', () => import('./messages_tr').then((library) => library.messages)],
  ['vi', () => import('./messages_vi').then((library) => library.messages)],
  ['zh', () => import('./messages_zh').then((library) => library.messages)],
]);
