/*
 * Runs the whole benchmark in one pass against a single store double. Both web exports are built
 * with the double's address and keys, so it has to be listening before either build starts. The
 * bench kit's timer then compares the two apps, the reader is timed in this process, and the
 * browser checks run on this app's export alone. Every step adds to one list of figures, which is
 * printed after the servers have closed, so a step that throws leaves no report.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { splashDurationMs } from '@/common/constants/splash_duration';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../store-double/demo_keys';
import { startStoreDouble } from '../store-double/server';
import { exportWeb, projectRoot } from '../web/export_web';
import { serveStatic } from '../web/serve_static';
import { benchKit, exportBaseline, run } from './baseline';
import { scrollHeap, splashToFirstRow, startUpRequests } from './browser_checks';
import { type Figure, formatFigures, infoFigure, limitFigure, median, ratioFigure, repeatedRequests } from './figures';
import { measureReaderCost } from './reader_cost';

// The team's benchmark, run by hand: npm run bench [-- --runs 7]
// Builds this app's web export and the baseline's against one store double, times both side by
// side in Chromium, and prints every figure with its budget.

interface SideBySide {
  /**
   * A is this app and B the baseline, following the --a and --b folders handed to the timer.
   */
  A: number;
  B: number;
  ratio: number;
}

/**
 * Takes the word after the flag. A flag that is absent, or stands last with nothing after it,
 * gives the fallback, so a bare `--runs` means 7.
 */
function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at !== -1 && process.argv[at + 1] ? process.argv[at + 1]! : fallback;
}

async function main(): Promise<void> {
  const runs = option('runs', '7');
  const port = Number(process.env.BENCH_STORE_PORT ?? 8797);
  const store = { key: DEMO_CONSUMER_KEY, secret: DEMO_CONSUMER_SECRET };
  const double = await startStoreDouble({ port, consumerKey: store.key, consumerSecret: store.secret });
  const figures: Figure[] = [];
  try {
    const work = path.join(os.tmpdir(), 'quillmere-bench');
    mkdirSync(work, { recursive: true });
    const appDist = path.join(work, 'app-dist');
    await exportWeb(appDist, {
      EXPO_PUBLIC_STORE_URL: double.url,
      EXPO_PUBLIC_STORE_CONSUMER_KEY: store.key,
      EXPO_PUBLIC_STORE_CONSUMER_SECRET: store.secret,
    });
    const baselineDist = await exportBaseline({ url: double.url, ...store });

    const timerOut = await run(
      'node',
      [
        path.join(benchKit, 'first-row.mjs'),
        ...['--a', appDist, '--b', baselineDist, '--store', double.url, '--key', store.key, '--secret', store.secret],
        ...['--runs', runs, '--pw', path.join(projectRoot, 'node_modules'), '--open'],
      ],
      projectRoot,
    );
    // run() returns everything the timer printed, and only the last line is read as JSON, so other
    // output may come before it. A measurement missing from it turns into NaN below and is
    // reported as "not measured" instead of stopping the bench.
    const timed = JSON.parse(timerOut.trim().split('\n').pop() ?? '{}') as Record<string, SideBySide | undefined>;
    const row = timed.firstRowMs;
    figures.push(
      // The splash holds the first row back by design; its own budget is the figure after the splash.
      infoFigure(`first product row from navigation, app (splash ${splashDurationMs} ms)`, row?.A ?? NaN, 'ms'),
      infoFigure('first product row from navigation, baseline (ms)', row?.B ?? Number.NaN, 'ms'),
      ratioFigure(
        'product open, app vs baseline',
        timed.openProductMs?.A ?? NaN,
        timed.openProductMs?.B ?? NaN,
        1.1,
        'ms',
      ),
      ratioFigure('script loaded, app vs baseline', timed.scriptBytes?.A ?? NaN, timed.scriptBytes?.B ?? NaN, 2, 'B'),
    );

    double.reset();
    const reply = await fetch(
      `${double.url}/wp-json/wc/v3/products?per_page=100&consumer_key=${store.key}&consumer_secret=${store.secret}`,
    );
    let text = await reply.text();
    // Fewer than 100 in the seed: repeat them, the shapes are what costs.
    const seed = JSON.parse(text) as unknown[];
    // The index wraps round the seed: with 40 products, entry 40 is the first one again and entry
    // 99 is the twentieth.
    text = JSON.stringify(Array.from({ length: 100 }, (_, i) => seed[i % seed.length]));
    const cost = measureReaderCost(text);
    // A limit of 1 means that reading the records may take no longer than JSON.parse takes on the
    // same text.
    figures.push(ratioFigure(`reader, ${cost.products} products vs JSON.parse`, cost.readMs, cost.parseMs, 1, 'ms'));

    const web = await serveStatic(appDist);
    try {
      double.reset();
      const afterSplash = median(await splashToFirstRow(double, web.url, Number(runs)));
      // Put at the front so that the report opens with it, although it is measured after the
      // timer's figures.
      figures.unshift(limitFigure('first product row after the splash (ms)', afterSplash, 200, 'ms'));

      double.reset();
      const requests = await startUpRequests(double, web.url);
      const repeated = repeatedRequests(requests);
      // With a limit of 0, a single repeated request marks the line OVER. The identities printed
      // below show which ones they were.
      figures.push(
        limitFigure(`repeated requests until home is idle (of ${requests.length})`, repeated.length, 0, 'requests'),
      );
      for (const { identity, times } of repeated) console.log(`  repeated ×${times}: ${identity}`);

      double.reset();
      // This check adds product copies to the double's state, and nothing is measured after it.
      const heap = await scrollHeap(double, web.url);
      figures.push(
        ratioFigure(
          `heap after scrolling ${heap.products} products (${heap.pages} pages) vs first page`,
          heap.endBytes / 1e6,
          heap.firstPageBytes / 1e6,
          1.15,
          'MB',
        ),
      );
    } finally {
      await web.close();
    }
  } finally {
    await double.close();
  }
  const version = (JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as { version: string })
    .version;
  console.log(`\nQuillmere ${version} bench, ${runs} runs each side\n${formatFigures(figures)}`);
}

// Exit code 1 stands for a run that threw. A figure over its budget shows only as OVER in the
// report.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
