/*
 * Answers one account as a customer record, or a 404 when no account has the id in the path. The
 * record is built anew for each request, and its links name the API version taken from the request
 * path.
 */
import type { AccountRecord } from '../account_state';
import { avatarUrls } from '../catalogue/present';
import { errorReply, jsonReply, wcPaths, type DoubleRequest, type Router } from '../router';

// The REST API's customer record (signed, like every /wp-json/wc/ route), from the same
// accounts the extension's sign-in routes use.

export function register(router: Router): void {
  router.get(wcPaths('/customers/:id(\\d+)'), (req) => {
    // Path parameters are strings, so the id must become a number before the strict comparison;
    // the route admits digits only, and "007" finds account 7.
    const account = req.state.accounts.records.find((candidate) => candidate.id === Number(req.params.id));
    if (!account) return errorReply('woocommerce_rest_invalid_id', 'Invalid resource ID.', 404);
    return jsonReply(customerJson(account, req));
  });
}

function customerJson(account: AccountRecord, req: DoubleRequest): Record<string, unknown> {
  const version = req.path.startsWith('/wp-json/wc/v2/') ? 'v2' : 'v3';
  // Only the first space is replaced: "2024-01-02 03:04:05" becomes "2024-01-02T03:04:05". All
  // four date fields below share this value.
  const created = account.registered.replace(' ', 'T');
  return {
    id: account.id,
    date_created: created,
    date_created_gmt: created,
    date_modified: created,
    date_modified_gmt: created,
    email: account.email,
    first_name: account.firstName,
    last_name: account.lastName,
    role: account.role[0] ?? 'customer',
    username: account.login,
    billing: { ...account.billing },
    shipping: { ...account.shipping },
    is_paying_customer: false,
    avatar_url: (avatarUrls(req.origin, account.email) as Record<string, string>)['96'],
    meta_data: [],
    _links: {
      self: [{ href: `${req.origin}/wp-json/wc/${version}/customers/${account.id}` }],
      collection: [{ href: `${req.origin}/wp-json/wc/${version}/customers` }],
    },
  };
}
