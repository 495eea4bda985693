import { buildSettings } from '@/common/config/build_settings';
import { ServerConfig } from '@/common/config/server_config';

import { maskSecrets, registerLogSecret } from './log_masking';

let logEnabled: boolean | undefined;
let secretsKnown = false;

/** `kLOG_ENABLE`: the chosen stage's `logEnable`, read once. */
export function kLOG_ENABLE(): boolean {
  logEnabled ??= ServerConfig.isLogEnabled() === true;
  return logEnabled;
}

/** Tests switch logging on or off without changing the build's stage. */
export function setLogEnabledForTests(enabled: boolean | undefined): void {
  logEnabled = enabled;
}

/** The UTC time of day as "08:15:02.517Z" (JavaScript time has no microseconds to add). */
export function logTime(now: Date = new Date()): string {
  return now.toISOString().slice(11);
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  if (typeof message === 'object' && message !== null) {
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** The app's one log line: "[" + UTC time of day + "]" + "[Quillmere]" + message, secrets masked. */
export function printLog(message: unknown): void {
  if (!kLOG_ENABLE()) return;
  if (!secretsKnown) {
    secretsKnown = true;
    // The build's consumer secrets and every other secret it was given, by the name of its setting.
    for (const [name, value] of Object.entries(buildSettings)) {
      if (/secret|token|apikey/i.test(name)) registerLogSecret(value);
    }
  }
  // eslint-disable-next-line no-console
  console.log(`[${logTime()}][Quillmere]${maskSecrets(textOf(message))}`);
}
