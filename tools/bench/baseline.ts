import { spawn } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../web/export_web';

/** The bench kit that sits beside the project: the baseline app and the side-by-side timer. */
export const benchKit = path.resolve(process.env.BENCH_KIT ?? path.join(projectRoot, '..', 'shared', 'bench'));

/** The baseline is built in a scratch folder beside the project, never inside it. */
export const baselineDir = path.resolve(
  process.env.BENCH_BASELINE_DIR ?? path.join(projectRoot, '..', 'bench-baseline'),
);

export function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      process.stderr.write(chunk);
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} ${args[0] ?? ''} exited with ${code}`)),
    );
  });
}

/** Copies the baseline app beside the project once, installs it once, and exports it for this store. */
export async function exportBaseline(store: { url: string; key: string; secret: string }): Promise<string> {
  const source = path.join(benchKit, 'baseline-app');
  if (!existsSync(source)) throw new Error(`No baseline app at ${source}: set BENCH_KIT to the bench kit folder`);
  if (!existsSync(path.join(baselineDir, 'package.json'))) cpSync(source, baselineDir, { recursive: true });
  if (!existsSync(path.join(baselineDir, 'node_modules'))) {
    await run('npm', ['install', '--no-audit', '--no-fund'], baselineDir);
  }
  const dist = path.join(baselineDir, 'dist');
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], baselineDir, {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_BASELINE_STORE: store.url,
    EXPO_PUBLIC_BASELINE_KEY: store.key,
    EXPO_PUBLIC_BASELINE_SECRET: store.secret,
  });
  return dist;
}
