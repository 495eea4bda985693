import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildFramePolicy, framePolicyMeta } from './frame_policy';
import { publicFolder } from './web_page_template';

export const projectRoot = path.resolve(__dirname, '../..');

/**
 * Builds the web export into `outputDir` with the given build settings. Each output folder has a
 * bundler cache and a public folder of its own, so builds made side by side (other store types,
 * other checkouts) do not clear each other's cache nor take each other's page: the app's config
 * writes each build's page, with its frame policy, into that build's public folder.
 */
export async function exportWeb(outputDir: string, env: Record<string, string>): Promise<void> {
  const folder = path.resolve(outputDir);
  const id = createHash('sha1').update(folder).digest('hex').slice(0, 12);
  const pagesFolder = path.join(projectRoot, '.expo', 'web-public', id);
  copyPublicFolder(pagesFolder);
  const settings = { ...env, EXPO_PUBLIC_FOLDER: pagesFolder };
  try {
    await runExport(folder, id, settings);
  } finally {
    rmSync(pagesFolder, { recursive: true, force: true });
  }
  const page = await readFile(path.join(folder, 'index.html'), 'utf8');
  if (!page.includes(framePolicyMeta(buildFramePolicy({ ...process.env, ...settings })))) {
    throw new Error(`The web export in ${folder} does not carry its frame policy`);
  }
}

/** The project's public files, but the page the config writes for each build. */
function copyPublicFolder(to: string): void {
  rmSync(to, { recursive: true, force: true });
  mkdirSync(to, { recursive: true });
  const from = publicFolder(projectRoot, process.env);
  if (!existsSync(from)) return;
  cpSync(from, to, { recursive: true, filter: (file) => file !== path.join(from, 'index.html') });
}

function runExport(folder: string, id: string, env: Record<string, string>): Promise<void> {
  const cacheRoot = path.join(os.tmpdir(), `quillmere-export-${id}`);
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
