// The sandbox of the frames the web build draws pages in: scripts and forms as in the phones'
// web views; no popups, no top-level navigation, no downloads. A page keeps its own origin only
// when it surely is a web page of another origin than the app: any other address (javascript:,
// blob:, data:, about:, the app's own pages) could run as the app, reach its storage (which holds
// the shopper's session) and lift the sandbox, so its frame stays opaque.

const kSandbox = 'allow-scripts allow-forms';

/** Whether the address is a web page of another origin than the app's. */
export function isOtherWebOrigin(url: string, appOrigin = globalThis.location?.origin): boolean {
  if (appOrigin === undefined) return false;
  try {
    const { protocol, origin } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && origin !== 'null' && origin !== appOrigin;
  } catch {
    return false;
  }
}

/** The sandbox attribute of a frame that opens the address. */
export function frameSandbox(url: string, appOrigin = globalThis.location?.origin): string {
  return isOtherWebOrigin(url, appOrigin) ? `${kSandbox} allow-same-origin` : kSandbox;
}

/**
 * The sandbox of the payment frame. Its pages come only from the store, the payment server and
 * the gateways (the payment page policy lets nothing else load in it), and need their own origin
 * for their sessions and forms, also on the app's own host (an OpenCart store serving the app).
 * The sandbox still keeps them from moving the app's page and from opening windows.
 */
export function paymentFrameSandbox(url: string): string {
  return isOtherWebOrigin(url, 'null') ? `${kSandbox} allow-same-origin` : kSandbox;
}
