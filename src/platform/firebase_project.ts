import { getApps, initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';

import { createHostedAuth } from './firebase_auth_instance';
import type { HostedProjectSettings } from './firebase_settings';
import { setStartedFirebase, type StartedFirebase, startedFirebase } from './firebase_started';

/** Starts the project once per process (the SDK keeps one default app) and gives its handles. */
export function startFirebase(settings: HostedProjectSettings): StartedFirebase {
  const running = startedFirebase();
  if (running) return running;
  const app = getApps()[0] ?? initializeApp({ ...settings });
  const handles = { app, auth: createHostedAuth(app), firestore: getFirestore(app) };
  setStartedFirebase(handles);
  return handles;
}
