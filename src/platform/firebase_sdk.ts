import type * as FirebaseAuthSdk from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore';

import type * as FirebaseProject from './firebase_project';

export type AuthSdk = typeof FirebaseAuthSdk;

// The SDK is loaded when a project is first started or used, not with the app: the browser
// build keeps it in scripts of its own.
export const loadAuthSdk = (): Promise<AuthSdk> => import('firebase/auth');
export const loadFirestoreSdk = (): Promise<typeof FirestoreSdk> => import('firebase/firestore');
export const loadFirebaseProject = (): Promise<typeof FirebaseProject> => import('./firebase_project');
