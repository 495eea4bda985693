// What a failed host-name lookup says, as the phones' socket layer words it.
const hostLookupFailure = 'SocketException: Failed host lookup';

// What `fetch` rejects with when no connection could be made: React Native on phones, then
// Chromium, Firefox and Safari. None of them tells a failed lookup from a refused connection.
const fetchFailures = [
  'Network request failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource',
  'Load failed',
];

/** Text helpers the request code and the kit lean on. */
export const StringExtensions = {
  /** The text as a request address, or undefined when it is not one; never throws. */
  toUri(text: string): URL | undefined {
    try {
      return new URL(text);
    } catch {
      return undefined;
    }
  },

  /** Whether a picture address is a web one: any text with "http" in it. */
  isURLImage(text: string): boolean {
    return text !== '' && text.includes('http');
  },

  /** Whether an error's text says the device could not reach the network at all. */
  isNoInternetError(text: string): boolean {
    return text.includes(hostLookupFailure) || fetchFailures.some((failure) => text.includes(failure));
  },
};
