import { COUNTRIES, CURRENCY_RATES, deliveryDates, STATES } from '../catalogue/lookups';
import { jsonReply, type Router } from '../router';

// The store extension's reference data: countries and states, currency rates and the delivery
// calendar. Public routes, as on the store.

export function register(router: Router): void {
  router.get('/wp-json/api/pivra_user/get_countries', () => jsonReply(COUNTRIES));
  // A country the store has no states for answers an empty list.
  router.get('/wp-json/api/pivra_user/get_states', (req) =>
    jsonReply(STATES[(req.query.get('country_code') ?? '').toUpperCase()] ?? []),
  );
  router.get('/wp-json/api/pivra_user/get_currency_rates', () => jsonReply(CURRENCY_RATES));
  router.get('/wp-json/api/delivery-date/get-delivery-dates', (req) => jsonReply(deliveryDates(req.now())));
}
