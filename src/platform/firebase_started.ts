import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

/** The started project's handles, for the adapters that use them. */
export interface StartedFirebase {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly firestore: Firestore;
}

// Kept apart from the SDK, which is loaded only when a project is started.
let started: StartedFirebase | undefined;

/** The handles once the project has been started; undefined before and in a build without one. */
export function startedFirebase(): StartedFirebase | undefined {
  return started;
}

export function setStartedFirebase(handles: StartedFirebase): void {
  started = handles;
}
