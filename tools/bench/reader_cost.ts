import { performance } from 'node:perf_hooks';

import { Product } from '@/models/entities/product';

export interface ReaderCost {
  /** Median time of `JSON.parse` of the reply text, in ms. */
  readonly parseMs: number;
  /** Median time of reading the parsed products into records, in ms. */
  readonly readMs: number;
  readonly products: number;
  readonly bytes: number;
}

/**
 * What reading a product list reply into records costs beside parsing its text: both timed over
 * the same bytes, many rounds, after a warm-up so the JIT has settled.
 */
export function measureReaderCost(replyText: string, rounds = 200): ReaderCost {
  const parsed = JSON.parse(replyText) as unknown[];
  if (!Array.isArray(parsed)) throw new Error('the product reply is not a list');
  for (let i = 0; i < 20; i++) parsed.map((json) => Product.fromJson(json));

  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const t0 = performance.now();
    const list = JSON.parse(replyText) as unknown[];
    const t1 = performance.now();
    const records = list.map((json) => Product.fromJson(json));
    const t2 = performance.now();
    if (records.length !== parsed.length) throw new Error('a product was lost while reading');
    parseTimes.push(t1 - t0);
    readTimes.push(t2 - t1);
  }
  const mid = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return { parseMs: mid(parseTimes), readMs: mid(readTimes), products: parsed.length, bytes: replyText.length };
}
