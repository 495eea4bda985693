import { ServerConfig } from '@/common/config/server_config';

let logEnabled: boolean | undefined;

/** `kLOG_ENABLE`: the chosen stage's `logEnable`, read once. */
export function kLOG_ENABLE(): boolean {
  logEnabled ??= ServerConfig.isLogEnabled() === true;
  return logEnabled;
}

/** Tests switch logging on or off without changing the build's stage. */
export function setLogEnabledForTests(enabled: boolean | undefined): void {
  logEnabled = enabled;
}

/** The UTC time of day as "08:15:02.517Z" (microseconds never exist in JavaScript time). */
export function logTime(now: Date = new Date()): string {
  return now.toISOString().slice(11);
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? String(message);
  if (typeof message === 'object' && message !== null) {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** The app's one log line: "[" + UTC time of day + "]" + "[Quillmere]" + message. */
export function printLog(message: unknown): void {
  if (!kLOG_ENABLE()) return;
  // eslint-disable-next-line no-console
  console.log(`[${logTime()}][Quillmere]${textOf(message)}`);
}
