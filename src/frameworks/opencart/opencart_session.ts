import { registerLogSecret } from '@/common/constants/log_masking';
import { printLog } from '@/common/constants/print_log';
import type { CredentialStore } from '@/platform/credential_store';
import type { SecureRandom } from '@/platform/secure_random';

/** Where the session pair is kept: the protected credential store, never the plain documents. */
export const kOpencartSessionCredential = 'opencart_cookie';

const kDigits = 30;

/**
 * 30 decimal digits from the cryptographic generator. Bytes of 250 and above are drawn again, so
 * every digit is equally likely (256 is not a multiple of ten).
 */
export function sessionDigits(random: SecureRandom, count = kDigits): string {
  let digits = '';
  while (digits.length < count) {
    for (const byte of random.getRandomBytes(count - digits.length + 4)) {
      if (byte < 250 && digits.length < count) digits += String(byte % 10);
    }
  }
  return digits;
}

/** The store extension's session: two independent draws, as the "cookie" header carries them. */
export function newSessionCookie(random: SecureRandom): string {
  return `OCSESSID=${sessionDigits(random)}; PHPSESSID=${sessionDigits(random)}`;
}

/** The two cookie names and values of a session text, for a browser that writes them itself. */
export function sessionCookiePairs(cookie: string): [string, string][] {
  return cookie.split('; ').map((pair) => {
    const at = pair.indexOf('=');
    return [pair.slice(0, at), pair.slice(at + 1)];
  });
}

const kSessionShape = /^OCSESSID=\d{30}; PHPSESSID=\d{30}$/;

// The whole text and each value alone (a payment page address carries one of them).
function keepOutOfLogs(cookie: string): void {
  registerLogSecret(cookie);
  for (const [, value] of sessionCookiePairs(cookie)) registerLogSecret(value);
}

/**
 * The one server session every session-bearing request names. Made once per installation and
 * read back at each start; a new one is made at sign-out, so the next shopper on the device never
 * shares the server's cart or sign-in with the last one.
 */
export class OpencartSession {
  private _cookie: Promise<string> | undefined;

  constructor(
    private readonly _credentials: () => CredentialStore,
    private readonly _random: () => SecureRandom,
  ) {}

  /** Reads the stored session, or makes and stores one; every caller waits for the same answer. */
  cookie(): Promise<string> {
    return (this._cookie ??= this.readOrMake());
  }

  /** A fresh pair, stored in place of the old one (sign-out). */
  async renew(): Promise<string> {
    const made = newSessionCookie(this._random());
    keepOutOfLogs(made);
    this._cookie = Promise.resolve(made);
    await this.store(made);
    return made;
  }

  private async readOrMake(): Promise<string> {
    try {
      const stored = await this._credentials().get(kOpencartSessionCredential);
      if (stored !== undefined && kSessionShape.test(stored)) {
        keepOutOfLogs(stored);
        return stored;
      }
    } catch (error) {
      printLog(`[OpencartSession] the stored session could not be read: ${String(error)}`);
    }
    const made = newSessionCookie(this._random());
    keepOutOfLogs(made);
    await this.store(made);
    return made;
  }

  // A store that cannot write leaves the session for this run only: the shopper can still buy.
  private async store(cookie: string): Promise<void> {
    try {
      await this._credentials().set(kOpencartSessionCredential, cookie);
    } catch (error) {
      printLog(`[OpencartSession] the session could not be kept: ${String(error)}`);
    }
  }
}
