// Everything of the SDK the adapters use, in one piece: the browser build loads it as one script
// when a project is first started or used.
export * as appSdk from 'firebase/app';
export * as authSdk from 'firebase/auth';
export * as firestoreSdk from 'firebase/firestore';
export { startFirebase } from './firebase_project';
