import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { emulatorAvailable } from '../../tools/chat-rules/firestore_emulator';
import { demoLayoutSettings } from '../../tools/demo/demo_chat';
import { exportWeb, projectRoot } from '../../tools/web/export_web';
import { PLANTED_SECRET_SETTINGS } from './planted_secrets';
import {
  BUILD_CHAT_EMULATOR_HOST,
  BUILD_CHAT_PROJECT,
  BUILD_MAGENTO_URL,
  BUILD_OPENCART_URL,
  BUILD_PAYMENT_SERVER_URL,
  BUILD_STORE_URL,
  E2E_CONSUMER_KEY,
  E2E_CONSUMER_SECRET,
} from './ports';

const artifacts = path.join(projectRoot, 'e2e', 'artifacts');

export interface WebBuild {
  readonly dist: string;
  readonly settings: Readonly<Record<string, string>>;
}

/** The WooCommerce build every file but the other store types' runs on; the run's set-up makes it. */
export const wooBuild: WebBuild = {
  dist: path.join(artifacts, 'dist'),
  settings: {
    ...PLANTED_SECRET_SETTINGS,
    EXPO_PUBLIC_STORE_URL: BUILD_STORE_URL,
    EXPO_PUBLIC_STORE_CONSUMER_KEY: E2E_CONSUMER_KEY,
    EXPO_PUBLIC_STORE_CONSUMER_SECRET: E2E_CONSUMER_SECRET,
    EXPO_PUBLIC_PAYMENT_SERVER_URL: BUILD_PAYMENT_SERVER_URL,
    EXPO_PUBLIC_MAPS_SERVICE_URL: BUILD_STORE_URL,
    EXPO_PUBLIC_AFTERSHIP_TRACKING_URL: `${BUILD_PAYMENT_SERVER_URL}/gateway/aftership/track`,
    // The store double also plays the identity service of the SMS sign-in.
    EXPO_PUBLIC_PHONE_IDENTITY_URL: `${BUILD_STORE_URL}/identity-double/v1`,
    EXPO_PUBLIC_PHOTO_SERVICE_URL: BUILD_STORE_URL,
    // The chat runs on the Firestore emulator with firestore.rules where one is installed, else on
    // its in-memory store; the double plays the push relay and the avatars.
    ...(emulatorAvailable()
      ? {
          EXPO_PUBLIC_CHAT_STORE: 'emulator',
          EXPO_PUBLIC_CHAT_EMULATOR_HOST: BUILD_CHAT_EMULATOR_HOST,
          EXPO_PUBLIC_CHAT_EMULATOR_PROJECT: BUILD_CHAT_PROJECT,
        }
      : { EXPO_PUBLIC_CHAT_STORE: 'memory' }),
    EXPO_PUBLIC_PUSH_RELAY_URL: BUILD_STORE_URL,
    EXPO_PUBLIC_AVATAR_SERVICE_URL: BUILD_STORE_URL,
  },
};

/** The WooCommerce build as the demonstration makes it for its chat: its layouts read from the store. */
export const demoChatBuild: WebBuild = {
  dist: path.join(artifacts, 'dist-demo-chat'),
  settings: { ...wooBuild.settings, ...demoLayoutSettings(BUILD_STORE_URL) },
};

export const magentoBuild: WebBuild = {
  dist: path.join(artifacts, 'dist-magento'),
  settings: {
    EXPO_PUBLIC_STORE_TYPE: 'magento',
    EXPO_PUBLIC_STORE_URL: BUILD_MAGENTO_URL,
    EXPO_PUBLIC_PAYMENT_SERVER_URL: BUILD_PAYMENT_SERVER_URL,
    EXPO_PUBLIC_MAPS_SERVICE_URL: BUILD_MAGENTO_URL,
    EXPO_PUBLIC_PHOTO_SERVICE_URL: BUILD_MAGENTO_URL,
  },
};

export const opencartBuild: WebBuild = {
  dist: path.join(artifacts, 'dist-opencart'),
  settings: { EXPO_PUBLIC_STORE_TYPE: 'opencart', EXPO_PUBLIC_STORE_URL: BUILD_OPENCART_URL },
};

/** The WooCommerce build once more, made as a store owner makes one: not by the project's own export helper. */
export const readmeBuild: WebBuild = { dist: path.join(artifacts, 'dist-readme'), settings: wooBuild.settings };

/**
 * Builds with exactly the README's command, `npx expo export --platform web`, the settings in the
 * environment; only the output folder is named, so the project's own `dist` is left alone. Its
 * bundler cache is a fresh one of its own, so the run's other builds are not cleared.
 */
export async function exportAsReadmeSays({ dist, settings }: WebBuild): Promise<void> {
  const cache = mkdtempSync(path.join(os.tmpdir(), 'quillmere-readme-build-'));
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cache, ...settings };
  delete env.EXPO_PUBLIC_FOLDER;
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
        cwd: projectRoot,
        env,
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      child.on('error', reject);
      child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}`))));
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

// How often a file waiting for another process's build looks again.
const kBuildPollMs = 500;

/**
 * Makes a build once per browser-test run, whichever worker asks first; the others wait for it.
 * E2E_SKIP_BUILD=1 keeps an earlier build.
 */
export async function buildOncePerRun({ dist, settings }: WebBuild): Promise<void> {
  const index = path.join(dist, 'index.html');
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(index)) return;
  const stamp = process.env.E2E_RUN_STAMP;
  if (stamp === undefined) {
    await exportWeb(dist, settings);
    return;
  }
  const stampFile = path.join(dist, '.e2e-run');
  const lock = `${dist}.building`;
  for (;;) {
    if (existsSync(index) && readText(stampFile) === stamp) return;
    if (takeLock(lock, stamp)) {
      try {
        rmSync(stampFile, { force: true });
        await exportWeb(dist, settings);
        writeFileSync(stampFile, stamp);
      } finally {
        rmSync(lock, { force: true });
      }
      return;
    }
    // A lock left by an earlier, interrupted run is not waited for.
    const holder = readText(lock);
    if (holder !== undefined && holder !== '' && holder !== stamp) rmSync(lock, { force: true });
    else await sleep(kBuildPollMs);
  }
}

function takeLock(lock: string, stamp: string): boolean {
  mkdirSync(path.dirname(lock), { recursive: true });
  try {
    writeFileSync(lock, stamp, { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

function readText(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}
