import { awaitPageEnd } from '@/platform/payment_browser';

import { openGatewayPage } from './gateway_page';
import type { GatewayRoadHandler } from './payment_chain';
import { isAtAddress, payThroughServer } from './server_payment';

/**
 * Tap: the server creates the charge and hands back its payment page, which ends on the redirect
 * address with the charge id. The redirect says nothing of the charge's result: the server reads
 * the charge back from Tap, and only a captured charge of the order's amount pays the order.
 */
export const tapRoad: GatewayRoadHandler = (context) =>
  payThroughServer(context, 'tap', async (started) => {
    if (started.url === undefined) throw new Error('The payment server gave no Tap page');
    const end = await awaitPageEnd(openGatewayPage(started.url), (url) => isAtAddress(url, started.returnUrl));
    const tapId = end === undefined ? '' : (new URL(end).searchParams.get('tap_id') ?? '');
    return tapId === '' ? undefined : { tap_id: tapId };
  });
