import { html, type Reply } from './http';

// The gateway doubles' hosted pages. On a phone they load in the app's web view, which sees every
// navigation. On the web build they load in an iframe, whose navigations the app cannot see
// across origins: the bridge script below tells the embedding app each address the page is at or
// is about to open (postMessage), and opens a link only when the app allows it.

export const BRIDGE_SOURCE = 'quillmere-payment-browser';

/** Also on the store double's own checkout pages, which the app frames the same way. */
export const bridge = `
(function () {
  var app = window.parent !== window ? window.parent : null;
  function post(message) {
    message.source = '${BRIDGE_SOURCE}';
    if (app) app.postMessage(message, '*');
  }
  window.quillmereGo = function (url) {
    if (app) post({ kind: 'navigate', url: url });
    else window.location.href = url;
  };
  window.quillmereTell = function (message) {
    if (app) post({ kind: 'message', message: message });
  };
  post({ kind: 'url', url: window.location.href });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || !app) return;
    event.preventDefault();
    post({ kind: 'navigate', url: link.href });
  });
  window.addEventListener('message', function (event) {
    if (!app || event.source !== app) return;
    var data = event.data || {};
    if (data.source !== '${BRIDGE_SOURCE}') return;
    if (data.kind === 'allow' && typeof data.url === 'string') window.location.href = data.url;
    if (data.kind === 'run' && typeof data.script === 'string') {
      try { (0, eval)(data.script); } catch (error) { post({ kind: 'script-error', message: String(error) }); }
    }
  });
})();
`;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A store's own page (not the gateway doubles'), with the bridge: what the app's frame loads. */
export interface StorePage {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export function storePage(title: string, content: string, status = 200): StorePage {
  const body =
    `<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
    `<body><main><h1>${escapeHtml(title)}</h1>${content}</main><script>${bridge}</script></body></html>\n`;
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body };
}

const style = `
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1d1d1f; background: #f4f5f7; }
main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; }
h1 { font-size: 20px; margin: 0 0 8px; } p { margin: 8px 0 16px; }
a.button, button { display: block; text-align: center; padding: 12px; margin: 8px 0; border-radius: 8px;
  border: 0; font-size: 16px; text-decoration: none; background: #0b5fff; color: #fff; width: 100%; box-sizing: border-box; }
a.secondary { background: #e4e6eb; color: #1d1d1f; }
label { display: block; margin: 8px 0 4px; font-size: 14px; }
input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #c4c7cc; border-radius: 6px; }
`;

/** A gateway's hosted page: a title, the amount and the page's own controls. */
export function gatewayPage(gateway: string, amount: string, controls: string): Reply {
  return html(`<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(gateway)} (test gateway)</title><style>${style}</style></head>
<body><main><h1>${escapeHtml(gateway)}</h1><p>Test payment of ${escapeHtml(amount)}</p>${controls}</main>
<script>${bridge}</script></body></html>`);
}

export function linkButton(label: string, href: string, secondary = false): string {
  return `<a class="button${secondary ? ' secondary' : ''}" href="${escapeHtml(href)}">${escapeHtml(label)}</a>`;
}

/** Sends the browser on to an address the gateway ends on (one nobody serves: the app stops there). */
export function leavePage(gateway: string, url: string): Reply {
  return html(`<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(gateway)}</title></head>
<body><p>Returning to the shop...</p><script>${bridge}
window.quillmereGo(${JSON.stringify(url).replace(/</g, '\\u003c')});</script></body></html>`);
}
