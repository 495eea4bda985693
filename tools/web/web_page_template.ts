import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildFramePolicy, withFramePolicy } from './frame_policy';

// Expo builds the web page (`npx expo export --platform web`, `npx expo start`) from the
// index.html of the project's public folder. The app's config (app.config.js) writes it from the
// build's settings before every build, so every page carries its build's frame policy, whoever
// builds it and however.

type Env = Readonly<Record<string, string | undefined>>;

const kPageTemplate = path.join(__dirname, 'page_template.html');

/** The folder Expo reads the page's template from for a build with these settings. */
export function publicFolder(projectRoot: string, env: Env): string {
  const named = env.EXPO_PUBLIC_FOLDER;
  return path.resolve(projectRoot, named !== undefined && named !== '' ? named : 'public');
}

/** The page's template for a build with these settings: the app's page with their frame policy. */
export function webPageTemplate(env: Env): string {
  return withFramePolicy(readFileSync(kPageTemplate, 'utf8'), buildFramePolicy(env));
}

/**
 * Writes the template where a build with these settings reads it, and gives its path. It is
 * replaced whole, so a build reading it at that moment reads the old page or the new one.
 */
export function writeWebPageTemplate(projectRoot: string, env: Env): string {
  const folder = publicFolder(projectRoot, env);
  const file = path.join(folder, 'index.html');
  mkdirSync(folder, { recursive: true });
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, webPageTemplate(env));
  renameSync(part, file);
  return file;
}
