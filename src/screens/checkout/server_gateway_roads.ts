import { mercadoPagoRoad } from './mercado_pago_road';
import { gatewayRoads } from './payment_chain';
import { paypalRoad } from './paypal_road';
import { razorpayRoad } from './razorpay_road';
import { tapRoad } from './tap_road';

/** The gateways whose pages end on the merchant's payment server. */
export function registerServerGatewayRoads(): void {
  gatewayRoads.register('paypal', paypalRoad);
  gatewayRoads.register('mercadoPago', mercadoPagoRoad);
  gatewayRoads.register('tap', tapRoad);
  gatewayRoads.register('razorpay', razorpayRoad);
}
