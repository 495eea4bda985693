import { html } from '../http';
import { escapeHtml } from '../pages';
import type { GatewayContext } from './context';
import type { AfterShipDouble } from './aftership';

// The tracking service's public tracking page, which the app opens for a tracking number. It names
// the shipment it was asked for, so a test sees the number arrived whole.

export function registerAfterShipTrackingPage(ctx: GatewayContext, afterShip: AfterShipDouble): void {
  ctx.routes.add('GET', '/gateway/aftership/track/:number', (req) => {
    const number = req.params.number ?? '';
    const tracking = afterShip.trackings.find((candidate) => candidate.tracking_number === number);
    const state = tracking ? `${tracking.slug.toUpperCase()}: ${tracking.tag}` : 'No shipment with this number yet.';
    return html(`<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Track ${escapeHtml(number)}</title></head>
<body style="font-family: system-ui, sans-serif; padding: 24px"><h1>Shipment ${escapeHtml(number)}</h1>
<p>${escapeHtml(state)}</p></body></html>`);
  });
}
