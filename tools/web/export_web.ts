import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildFramePolicy, withFramePolicy } from './frame_policy';

export const projectRoot = path.resolve(__dirname, '../..');

/**
 * Builds the web export into `outputDir` with the given build settings. Each output folder has a
 * bundler cache of its own, so builds made side by side (other store types, other checkouts) do
 * not clear each other's.
 */
export async function exportWeb(outputDir: string, env: Record<string, string>): Promise<void> {
  await runExport(outputDir, env);
  const index = path.join(path.resolve(outputDir), 'index.html');
  const policy = buildFramePolicy({ ...process.env, ...env });
  await writeFile(index, withFramePolicy(await readFile(index, 'utf8'), policy));
}

function runExport(outputDir: string, env: Record<string, string>): Promise<void> {
  const folder = path.resolve(outputDir);
  const cacheRoot = path.join(
    os.tmpdir(),
    `quillmere-export-${createHash('sha1').update(folder).digest('hex').slice(0, 12)}`,
  );
  mkdirSync(cacheRoot, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', folder], {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheRoot, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}`))));
  });
}
