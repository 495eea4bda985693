/**
 * A failure that carries a store's (or the app's) message for the screen. Its text form is
 * "Exception: " + the message, the form some callers compare against.
 */
export class StoreException extends Error {
  override name = 'Exception';
}

/**
 * The store's ordinary no to what the shopper asked for (a coupon code it does not take, a wrong
 * password, an e-mail already in use, an address it does not deliver to), with its word for the
 * screen. It is no fault of the app's, so it never becomes a crash report.
 */
export class StoreRefusal extends StoreException {}
