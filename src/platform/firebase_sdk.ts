import type * as FirebaseAppSdk from 'firebase/app';
import type * as FirebaseAuthSdk from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore';

import type * as FirebaseProject from './firebase_project';

export type AuthSdk = typeof FirebaseAuthSdk;

// The SDK is loaded when a project is first started or used, not with the app. One import
// only: pieces shared by several would be loaded with the app.
const loadBundle = () => import('./firebase_bundle');

export const loadAppSdk = async (): Promise<typeof FirebaseAppSdk> => (await loadBundle()).appSdk;
export const loadAuthSdk = async (): Promise<AuthSdk> => (await loadBundle()).authSdk;
export const loadFirestoreSdk = async (): Promise<typeof FirestoreSdk> => (await loadBundle()).firestoreSdk;
export const loadFirebaseProject = async (): Promise<Pick<typeof FirebaseProject, 'startFirebase'>> => ({
  startFirebase: (await loadBundle()).startFirebase,
});
