import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../../tools/web/export_web';

/**
 * Builds a web export for another store type once per browser-test run: the files of one store
 * type share it (they run one after another), and E2E_SKIP_BUILD=1 keeps an earlier build.
 */
export async function exportOncePerRun(dist: string, settings: Record<string, string>): Promise<void> {
  const built = existsSync(path.join(dist, 'index.html'));
  if (process.env.E2E_SKIP_BUILD === '1' && built) return;
  const stampFile = path.join(dist, '.e2e-run');
  const stamp = process.env.E2E_RUN_STAMP;
  if (stamp !== undefined && built && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return;
  await exportWeb(dist, settings);
  if (stamp !== undefined) writeFileSync(stampFile, stamp);
}
