import { printLog } from '@/common/constants/print_log';
import { platform } from '@/platform/platform';

// Addresses from the store or a layout document reach the outside opener: web pages, mail,
// calls and messages only, never script or data addresses.
export const launchableSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];
/** What an in-app web page may show. */
export const webSchemes: readonly string[] = ['http:', 'https:'];

// Browsers read these with any run of slashes or backslashes before the host, even none.
const specialSchemes = ['http:', 'https:'];

/**
 * The address without the white space around it: every kind a text may carry (String.prototype.trim
 * drops all of Unicode's spaces, the byte-order mark and the line separators), none of which an
 * address parser drops itself.
 */
export function trimmedAddress(url: string | null | undefined): string {
  return (url ?? '').trim();
}

function schemeOf(address: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(address)?.[1]?.toLowerCase();
}

/** The part between the scheme's slashes and the path: user, password, host and port; none for mail or phone. */
function authorityOf(address: string, scheme: string): string | undefined {
  // Browsers drop tabs and line breaks anywhere in an address before reading it.
  const rest = address.slice(scheme.length).replace(/[\t\n\r]/g, '');
  const special = specialSchemes.includes(scheme);
  const lead = special ? (/^[/\\]*/.exec(rest)?.[0].length ?? 0) : rest.startsWith('//') ? 2 : -1;
  if (lead < 0) return undefined;
  const tail = rest.slice(lead);
  const end = tail.search(special ? /[/\\?#]/ : /[/?#]/);
  return end === -1 ? tail : tail.slice(0, end);
}

/**
 * An address as error texts and log lines may carry it: a web address's scheme and host, any
 * other's scheme alone. The rest (path, query, user name, password, the number or mailbox) may
 * hold a key, a token or a name.
 */
export function addressForLog(url: string | null | undefined): string {
  const address = trimmedAddress(url);
  const scheme = schemeOf(address);
  if (scheme === undefined) return 'an address without a scheme';
  const authority = specialSchemes.includes(scheme) ? authorityOf(address, scheme) : undefined;
  if (authority === undefined) return scheme;
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return `${scheme}//${host}`;
}

/** Whether the address reads as one at all, a web address with its host. */
function parses(address: string, scheme: string): boolean {
  try {
    const parsed = new URL(address);
    return !specialSchemes.includes(scheme) || parsed.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The address, trimmed, when it may be opened: one of `schemes`, one that reads as an address
 * (the opener would guess at the rest), and no user name or password in it (an address that
 * hides its real host behind one). Undefined otherwise.
 */
export function allowedAddress(
  url: string | null | undefined,
  schemes: readonly string[] = launchableSchemes,
): string | undefined {
  const address = trimmedAddress(url);
  const scheme = schemeOf(address);
  if (scheme === undefined || !schemes.includes(scheme)) return undefined;
  if (authorityOf(address, scheme)?.includes('@')) return undefined;
  if (!parses(address, scheme)) return undefined;
  return address;
}

/** Whether an address may be handed to the platform's default handler. */
export function isLaunchableAddress(url: string): boolean {
  return allowedAddress(url) !== undefined;
}

/**
 * Opens the address in the platform's default handler; completes once the platform has taken it.
 * Fails with "Could not launch " and the address's scheme and host when it cannot be opened.
 */
export async function launchURL(url: string | null | undefined): Promise<void> {
  const address = allowedAddress(url);
  if (address === undefined) {
    printLog(`[launchURL] refused ${addressForLog(url)}`);
    throw new Error(`Could not launch ${addressForLog(url)}`);
  }
  if (!(await platform.urlLauncher.canLaunch(address))) throw new Error(`Could not launch ${addressForLog(address)}`);
  await platform.urlLauncher.launch(address);
}
