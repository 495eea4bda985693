/**
 * A failure that carries a store's (or the app's) message for the screen. Its text form is
 * "Exception: " + the message, the form some callers compare against.
 */
export class StoreException extends Error {
  override name = 'Exception';
}
