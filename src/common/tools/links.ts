import { printLog } from '@/common/constants/print_log';
import { platform } from '@/platform/platform';

// Addresses from the store or a layout document reach the outside opener: web pages, mail,
// calls and messages only, never script or data addresses.
const launchableSchemes = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function schemeOf(url: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url.trim())?.[1]?.toLowerCase();
}

/** Whether an address may be handed to the platform's default handler. */
export function isLaunchableAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && launchableSchemes.includes(scheme);
}

/**
 * Opens the address in the platform's default handler; completes once the platform has taken it.
 * Fails with "Could not launch " and the address when it cannot be opened.
 */
export async function launchURL(url: string | null | undefined): Promise<void> {
  const address = url ?? '';
  if (!isLaunchableAddress(address)) {
    // The scheme alone: the rest of an address may carry a key.
    printLog(`[launchURL] refused a ${schemeOf(address) ?? 'scheme-less'} address`);
    throw new Error(`Could not launch ${address}`);
  }
  if (!(await platform.urlLauncher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await platform.urlLauncher.launch(address);
}
