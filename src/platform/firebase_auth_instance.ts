import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth } from 'firebase/auth';

/** In a browser the SDK keeps the signed-in user in the page's own storage. */
export function createHostedAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
