/*
 * Runs one HTTP server that answers the store's API, its payment pages, its pictures and, if
 * asked, a web build. A request to /index.php is offered to the payment pages first, then to
 * route(), which passes what it does not know to checkoutRoute and ends in a 404. A sign-in ties a
 * cookie pair to a customer id, and the account, review, order and payment code all read it
 * through signedIn. The origin is known only once the server listens, so data that depends on it
 * is built after that. State lives in one object that reset() refills in place.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';

import { DEMO_CUSTOMER_PASSWORD } from '../store-double/account_state';
import { COUNTRIES, STATES } from '../store-double/catalogue/lookups';
import { renderArt } from '../store-double/png';
import { staticHandler } from '../web/serve_static';
import { checkoutRoute, type OpencartCheckoutState, seedCoupons } from './checkout_routes';
import { ok, parseJson, refused, type Reply } from './envelope';
import { type OpencartPageContext, opencartPaymentPage } from './payment_pages';
import { type OpencartCatalogue, opencartCatalogue, productElement, type OpencartReview } from './catalogue';
import { listenLocal } from '../web/listen';
import { layoutPicture } from '../store-double/layout_pictures';

// A stand-in for an OpenCart store with the store extension: its routes under
// "/index.php?route=extension/kelvio/", its envelope ({success, data, error}), and a server
// session per session cookie pair. It can also serve a web build from its own origin, so the
// browser sends the session cookies the app writes there.

export interface OpencartCustomer {
  /**
   * The fields can be written because account/edit changes the stored customer directly.
   */
  customer_id: string;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  password: string;
}

/**
 * One entry for each answered /index.php request, with the status that was sent. Pictures and web
 * build files are not logged.
 */
export interface OpencartRequestLogEntry {
  readonly method: string;
  readonly route: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly status: number;
}

export interface OpencartDoubleOptions {
  /** 0 picks a free port. Default 0. */
  readonly port?: number;
  readonly host?: string;
  /** A web build to serve from the double's origin (index.html for every other address). */
  readonly webRoot?: string;
  /** The store address that build was made with, answered as this double's own. */
  readonly webBuildUrl?: string;
}

export interface OpencartDouble {
  /**
   * Filled in once the server listens, before startOpencartDouble hands the object out.
   */
  readonly url: string;
  readonly port: number;
  /**
   * The same array for the double's whole life; reset() empties it, so a reference to it stays
   * good.
   */
  readonly requests: OpencartRequestLogEntry[];
  /** Session (the cookie pair) to the signed-in customer's id. */
  readonly sessions: Map<string, string>;
  readonly customers: OpencartCustomer[];
  /** Sign-in tokens of the identity providers the double accepts, to the customer's e-mail. */
  readonly socialTokens: Map<string, string>;
  /**
   * Replaced as a whole by reset(), so read it from the double each time instead of keeping a
   * reference.
   */
  catalogue: OpencartCatalogue;
  /** Replies given instead of the route's own, keyed "METHOD route", for failure tests. */
  readonly overrides: Map<string, { readonly status: number; readonly json: unknown }>;
  /** Each session's server cart and checkout choices, the confirmed orders and the coupons. */
  readonly checkout: OpencartCheckoutState;
  /**
   * Puts the data back to its starting state while the server goes on listening at the same
   * address.
   */
  reset(): void;
  /**
   * Resolves when the server has closed, which waits for connections still in use.
   */
  close(): Promise<void>;
}

const kRoutePrefix = 'extension/kelvio/';
/**
 * The size given to renderArt for each suffix of a picture's name. A name without a suffix is
 * drawn at 400, the same as large.
 */
const kCopySizes: Readonly<Record<string, number>> = { small: 150, medium: 300, large: 400 };

/**
 * New objects on each call, so an e-mail or password changed through account/edit does not survive
 * a reset.
 */
function seedCustomers(): OpencartCustomer[] {
  return [
    {
      customer_id: '0042',
      firstname: 'Ada',
      lastname: 'Lovelace',
      email: 'ada@quillmere.test',
      telephone: '85291234567',
      password: DEMO_CUSTOMER_PASSWORD,
    },
  ];
}

/**
 * The key is "type:token", put together the same way in the socialLogin route, and the e-mail must
 * equal a customer's exactly.
 */
function seedTokens(): Map<string, string> {
  return new Map([['google:ada-demo-token', 'ada@quillmere.test']]);
}

/** The session the request names: both cookies of the pair, as the extension keys its sessions. */
function sessionOf(req: IncomingMessage): string | undefined {
  // Parts without an equals sign are dropped, and when a name comes twice the later value wins.
  const cookies = new Map(
    (req.headers.cookie ?? '')
      .split(';')
      .map((pair) => pair.trim().split('=') as [string, string?])
      .filter(([name, value]) => name !== '' && value !== undefined) as [string, string][],
  );
  const ocsessid = cookies.get('OCSESSID');
  const phpsessid = cookies.get('PHPSESSID');
  if (!ocsessid || !phpsessid) return undefined;
  // Put together in a fixed order, so the order in which the browser sends the cookies makes no
  // difference. The payment page finds a session by the start of this text, "OCSESSID=...;", so
  // the format must change in both places together.
  return `OCSESSID=${ocsessid}; PHPSESSID=${phpsessid}`;
}

/**
 * Picks the fields by hand, which keeps the password and telephone out of account replies.
 */
function customerElement(customer: OpencartCustomer): Record<string, string> {
  return {
    customer_id: customer.customer_id,
    firstname: customer.firstname,
    lastname: customer.lastname,
    email: customer.email,
  };
}

/** The route as the log keeps it: after the extension's prefix, or whole for a store page. */
function logEntry(
  method: string,
  routeName: string,
  address: URL,
  req: IncomingMessage,
  body: string,
  status: number,
): OpencartRequestLogEntry {
  // Header values that come as a list are joined into one text, so that a test can compare plain
  // strings.
  return {
    method,
    route: routeName.startsWith(kRoutePrefix) ? routeName.slice(kRoutePrefix.length) : routeName,
    query: Object.fromEntries(address.searchParams),
    headers: Object.fromEntries(
      Object.entries(req.headers).map(([name, value]) => [
        name,
        Array.isArray(value) ? value.join(', ') : (value ?? ''),
      ]),
    ),
    body,
    status,
  };
}

export async function startOpencartDouble(options: OpencartDoubleOptions = {}): Promise<OpencartDouble> {
  const host = options.host ?? '127.0.0.1';
  // Empty until the server listens. The functions below read it when they run, so they see the
  // final address.
  let origin = '';
  const requests: OpencartRequestLogEntry[] = [];
  const sessions = new Map<string, string>();
  const customers = seedCustomers();
  const socialTokens = seedTokens();
  // Numbering for registered customers. It sits outside what reset() restores, so ids go on rising
  // afterwards.
  let nextCustomerId = 100;
  let nextReviewId = 900;

  const double: OpencartDouble = {
    url: '',
    port: 0,
    requests,
    sessions,
    customers,
    socialTokens,
    catalogue: opencartCatalogue(''),
    overrides: new Map(),
    checkout: {
      checkouts: new Map(),
      orders: [],
      coupons: seedCoupons(),
      // A getter, because reset() and the end of start-up put a new catalogue on the double. A
      // plain property would leave the cart routes pricing from the first one.
      get catalogue() {
        return double.catalogue;
      },
    },
    reset() {
      // Emptied in place, here and below, because tests, the page context and the route code hold
      // references to these same collections.
      requests.length = 0;
      sessions.clear();
      double.overrides.clear();
      double.checkout.checkouts.clear();
      double.checkout.orders.length = 0;
      double.checkout.coupons.splice(0, double.checkout.coupons.length, ...seedCoupons());
      customers.splice(0, customers.length, ...seedCustomers());
      socialTokens.clear();
      for (const [token, email] of seedTokens()) socialTokens.set(token, email);
      // A new catalogue also drops the reviews that were posted since the last one was built.
      double.catalogue = opencartCatalogue(origin);
    },
    close: async () => undefined,
  };

  // Gives undefined both for a session that is not signed in and for one whose customer is no
  // longer in the list.
  const signedIn = (session: string | undefined) => {
    const id = session === undefined ? undefined : sessions.get(session);
    return id === undefined ? undefined : customers.find((customer) => customer.customer_id === id);
  };

  const pageContext: OpencartPageContext = {
    checkout: double.checkout,
    // Joins both maps without repeats, so a guest who only has a cart can pay and a customer who
    // only signed in is known too.
    sessions: () => new Set([...double.checkout.checkouts.keys(), ...sessions.keys()]),
    customerOf: (session) => signedIn(session)?.customer_id,
  };

  // Filters first, then sorts, reverses and cuts out the page, so the page counts only products
  // that matched.
  function products(query: URLSearchParams): Reply {
    let list = double.catalogue.products;
    const category = query.get('category');
    if (category) list = list.filter((product) => product.categoryIds.includes(category));
    const search = query.get('search');
    if (search) list = list.filter((product) => product.name.toLowerCase().includes(search.toLowerCase()));
    // A missing max_price becomes 0 and an unreadable one NaN. Neither is above 0, so no limit
    // applies.
    const maxPrice = Number(query.get('max_price'));
    // Compares what the customer pays: the special price where there is one, otherwise the normal
    // price.
    if (maxPrice > 0) list = list.filter((product) => Number(product.special ?? product.price) <= maxPrice);
    const sort = query.get('sort');
    // Sorts a copy. Without filters the list is the catalogue's own array, and sorting that would
    // change the order for later requests.
    if (sort === 'date_added') list = [...list].sort((a, b) => a.dateAdded.localeCompare(b.dateAdded));
    if (sort === 'price') list = [...list].sort((a, b) => Number(a.special ?? a.price) - Number(b.special ?? b.price));
    // Turns the list round even when no sort was asked for.
    if (query.get('order') === 'DESC') list = [...list].reverse();
    // A limit that is missing, zero or unreadable becomes 20, and a negative one becomes 1.
    const limit = Math.max(1, Number(query.get('limit')) || 20);
    const page = Math.max(1, Number(query.get('page')) || 1);
    // Page 2 with a limit of 20 takes the places 20 to 39. A page past the end gives an empty
    // list, not an error.
    return ok(list.slice((page - 1) * limit, page * limit).map(productElement));
  }

  function route(name: string, method: string, query: URLSearchParams, req: IncomingMessage, body: string): Reply {
    const session = sessionOf(req);
    const key = `${method} ${name}`;
    // Looked up before any other check, so a forced reply comes even without a session. The key
    // uses the short name, as in "POST cart/add". Payment pages are answered before this function
    // and are not affected.
    const override = double.overrides.get(key);
    if (override) return override;
    switch (key) {
      case 'GET category':
        return ok(double.catalogue.categories.slice(0, Number(query.get('limit')) || 100));
      case 'GET product':
        return products(query);
      case 'GET review':
        return ok(double.catalogue.reviews.filter((review) => review.product_id === query.get('id')));
      case 'POST review': {
        const customer = signedIn(session);
        const json = parseJson(body);
        if (!json) return refused(400, 'Warning: the review could not be read!');
        if (!customer) return refused(401, 'Warning: You must be logged in to write a review!');
        const text = String(json.text ?? '');
        if (text.length < 5) return refused(400, 'Warning: Review Text must be between 25 and 1000 characters!');
        const review: OpencartReview = {
          review_id: String(nextReviewId++),
          product_id: String(json.product_id ?? ''),
          author: String(json.name ?? ''),
          text,
          rating: String(json.rating ?? '0'),
          date_added: new Date().toISOString().slice(0, 19).replace('T', ' '),
        };
        // Goes into the live catalogue, so the next GET review for that product shows it.
        double.catalogue.reviews.push(review);
        return ok([]);
      }
      case 'POST account/login': {
        const json = parseJson(body) ?? {};
        // The e-mail matches in any letter case, the password only exactly.
        const customer = customers.find(
          (entry) =>
            entry.email.toLowerCase() === String(json.email ?? '').toLowerCase() && entry.password === json.password,
        );
        // Comes before the match is judged, so a request without both cookies gets 400 even with
        // the right password.
        if (!session) return refused(400, 'Warning: Your session has expired!');
        if (!customer) return refused(401, 'Warning: No match for E-Mail Address and/or Password.');
        // The cart is stored under the same session key, so what a guest put in it is still there
        // after signing in.
        sessions.set(session, customer.customer_id);
        return ok(customerElement(customer));
      }
      case 'POST account/socialLogin': {
        const json = parseJson(body) ?? {};
        // An unknown token gives no e-mail, so no customer is found and the reply is a 401 without
        // a message.
        const email = socialTokens.get(`${String(json.type)}:${String(json.token)}`);
        const customer = customers.find((entry) => entry.email === email);
        if (!session || !customer) return refused(401);
        sessions.set(session, customer.customer_id);
        return ok(customerElement(customer));
      }
      case 'POST account/register': {
        const json = parseJson(body) ?? {};
        const email = String(json.email ?? '');
        // Asks only for text on both sides of a single @, without spaces; 'a@b' passes.
        if (!/^[^@\s]+@[^@\s]+$/.test(email)) return refused(400, 'E-Mail Address does not appear to be valid!');
        if (customers.some((entry) => entry.email.toLowerCase() === email.toLowerCase())) {
          return refused(400, 'Warning: E-Mail Address is already registered!');
        }
        const password = String(json.password ?? '');
        if (password.length < 4 || password !== json.confirm) {
          return refused(400, 'Password confirmation does not match password!');
        }
        // Registering does not sign the customer in; a login call has to follow.
        customers.push({
          customer_id: String(nextCustomerId++),
          firstname: String(json.firstname ?? ''),
          lastname: String(json.lastname ?? ''),
          email,
          telephone: String(json.telephone ?? ''),
          password,
        });
        return ok([]);
      }
      case 'GET account': {
        const customer = signedIn(session);
        return customer ? ok(customerElement(customer)) : refused(401, 'Warning: You must be logged in!');
      }
      case 'PUT account/edit': {
        const customer = signedIn(session);
        const json = parseJson(body);
        if (!customer) return refused(401, 'Warning: You must be logged in!');
        if (!json) return refused(400);
        // Changes the customer in the list itself, so the next login already needs the new values.
        // Fields that are not text are passed over.
        if (typeof json.email === 'string') customer.email = json.email;
        if (typeof json.password === 'string') customer.password = json.password;
        return ok(customerElement(customer));
      }
      case 'POST account/logout':
        // Ends only the sign-in; the session's cart and choices stay. Without a session the call
        // still succeeds.
        if (session) sessions.delete(session);
        return ok([]);
      case 'GET shipping_address/countries':
        return ok(COUNTRIES);
      case 'GET shipping_address/states': {
        const country = COUNTRIES.find((entry) => entry.country_id === query.get('countryId'));
        const states = STATES[country?.iso_code_2 ?? ''] ?? [];
        // zone_id is the place in the list counted from 1, so the third state is '3'. The address
        // check in checkout_routes.ts counts the same way, and the two must change together.
        return ok(states.map((state, index) => ({ zone_id: String(index + 1), code: state.code, name: state.name })));
      }
      default:
        // checkoutRoute returns undefined for a key it does not know, and only then is the 404
        // sent.
        return (
          checkoutRoute(double.checkout, key, session, signedIn(session)?.customer_id, body) ??
          refused(404, 'Not Found')
        );
    }
  }

  function serveImage(file: string, res: ServerResponse): void {
    // The smaller copies the app asks for beside each picture ("x-medium.png").
    const sized = /^(.+)-(small|medium|large)(\.[a-z]+)$/.exec(file);
    // A picture with exactly this name wins. Otherwise the suffix is taken off, so "x-medium.png"
    // is drawn from "x.png" at 300.
    const image =
      double.catalogue.images.get(file) ?? (sized ? double.catalogue.images.get(sized[1]! + sized[3]!) : undefined);
    if (!image) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' });
    res.end(renderArt(image.art, sized && !double.catalogue.images.has(file) ? kCopySizes[sized[2]!]! : 400));
  }

  // Made once the double knows its own address.
  let serveWeb: ReturnType<typeof staticHandler> | undefined;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url holds just the path and query, so the origin is needed as a base to parse it.
    const address = new URL(req.url ?? '/', origin);
    const method = (req.method ?? 'GET').toUpperCase();
    const chunks: Buffer[] = [];
    // The whole body is read before the request is routed, since the routes take it as finished
    // text.
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    if (address.pathname === '/index.php') {
      const routeName = address.searchParams.get('route') ?? '';
      // Tried before the prefix check, because the success page's route does not carry the
      // extension's prefix and would end as a 404 below.
      const pageReply = opencartPaymentPage(pageContext, method, routeName, address.searchParams, body);
      if (pageReply) {
        requests.push(logEntry(method, routeName, address, req, body, pageReply.status));
        res.writeHead(pageReply.status, pageReply.headers);
        res.end(pageReply.body);
        return;
      }
      const reply = routeName.startsWith(kRoutePrefix)
        ? route(routeName.slice(kRoutePrefix.length), method, address.searchParams, req, body)
        : refused(404, 'Not Found');
      // Logged before the reply is sent, so a test that has its answer also finds the entry in
      // requests.
      requests.push(logEntry(method, routeName, address, req, body, reply.status));
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(reply.json));
      return;
    }
    const layoutPng = req.method === 'GET' ? layoutPicture(address.pathname) : undefined;
    if (layoutPng) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' });
      res.end(layoutPng);
      return;
    }
    // Matches a single file name without further slashes; deeper paths fall through to the web
    // build or the 404.
    const image = /^\/image\/catalog\/([\w.-]+)$/.exec(address.pathname);
    if (image) {
      serveImage(image[1]!, res);
      return;
    }
    if (serveWeb) await serveWeb(req, res);
    else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
  }

  const server: Server = createServer((req, res) => {
    // An error thrown while handling a request becomes a 500 with its text. Without this the
    // rejection would go unhandled and the client would be left waiting.
    handle(req, res).catch((error: unknown) => {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
    });
  });
  // With port 0 the real number is known only now, so everything that needs the address comes
  // after this line.
  const port = await listenLocal(server, options.port ?? 0, host);
  origin = `http://${host}:${port}`;
  if (options.webRoot) {
    serveWeb = staticHandler(options.webRoot, options.webBuildUrl ? [[options.webBuildUrl, origin]] : []);
  }
  double.catalogue = opencartCatalogue(origin);
  // Writes into the existing object instead of making a new one, because reset() and the catalogue
  // getter refer to it by name.
  Object.assign(double, {
    url: origin,
    port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
  return double;
}
