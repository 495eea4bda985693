import { messages as messages_ar } from './messages_ar';
import { messages as messages_de } from './messages_de';
import { messages as messages_en } from './messages_en';
import { messages as messages_es } from './messages_es';
import { messages as messages_fa } from './messages_fa';
import { messages as messages_fr } from './messages_fr';
import { messages as messages_he } from './messages_he';
import { messages as messages_hi } from './messages_hi';
import { messages as messages_hu } from './messages_hu';
import { messages as messages_id } from './messages_id';
import { messages as messages_it } from './messages_it';
import { messages as messages_ja } from './messages_ja';
import { messages as messages_ko } from './messages_ko';
import { messages as messages_ku } from './messages_ku';
import { messages as messages_nl } from './messages_nl';
import { messages as messages_pl } from './messages_pl';
import { messages as messages_pt } from './messages_pt';
import { messages as messages_ro } from './messages_ro';
import { messages as messages_ru } from './messages_ru';
import { messages as messages_sr } from './messages_sr';
import { messages as messages_th } from './messages_th';
import { messages as messages_tr } from './messages_tr';
import { messages as messages_vi } from './messages_vi';
import { messages as messages_zh } from './messages_zh';
import { type MessageLookup } from './message_lookup';

/** Gives a language's table, built on its first read, once its code is wanted. */
export type TableLoader = () => Promise<() => MessageLookup>;

// On a phone every table is in the one bundle, so a loader has nothing to wait for (the browser
// build has its own loaders beside this file). Metro bundles only static imports, hence the list.
export const tableLoaders: ReadonlyMap<string, TableLoader> = new Map<string, TableLoader>([
  ['ar', () => Promise.resolve(messages_ar)],
  ['de', () => Promise.resolve(messages_de)],
  ['en', () => Promise.resolve(messages_en)],
  ['es', () => Promise.resolve(messages_es)],
  ['fa', () => Promise.resolve(messages_fa)],
  ['fr', () => Promise.resolve(messages_fr)],
  ['he', () => Promise.resolve(messages_he)],
  ['hi', () => Promise.resolve(messages_hi)],
  ['hu', () => Promise.resolve(messages_hu)],
  ['id', () => Promise.resolve(messages_id)],
  ['it', () => Promise.resolve(messages_it)],
  ['ja', () => Promise.resolve(messages_ja)],
  ['ko', () => Promise.resolve(messages_ko)],
  ['ku', () => Promise.resolve(messages_ku)],
  ['nl', () => Promise.resolve(messages_nl)],
  ['pl', () => Promise.resolve(messages_pl)],
  ['pt', () => Promise.resolve(messages_pt)],
  ['ro', () => Promise.resolve(messages_ro)],
  ['ru', () => Promise.resolve(messages_ru)],
  ['sr', () => Promise.resolve(messages_sr)],
  ['th', () => Promise.resolve(messages_th)],
  ['tr', () => Promise.resolve(messages_tr)],
  ['vi', () => Promise.resolve(messages_vi)],
  ['zh', () => Promise.resolve(messages_zh)],
]);
