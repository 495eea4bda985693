/*
 * Tests the Firebase adapters at the edges that need no network. Sign-in runs against a fake SDK
 * holding one function, whose result or refusal each test queues beforehand. The remaining cases
 * give the adapters no started project and check which calls reject and which quietly do nothing.
 */
import type { Auth } from 'firebase/auth';

import type { AuthSdk } from './firebase_sdk';

import { FirebaseHostedAuth } from './firebase_hosted_auth';
import { FirestoreCloudDocuments } from './firestore_cloud_documents';
import { HostedAuthError } from './hosted_auth';
import { FirebaseHostedServices } from './hosted_services';
import { NotOnThisBuildError } from './not_on_this_build';

// The SDK as far as the adapter reaches it: no hosted project is reachable from a test.
const mockSignIn = jest.fn();
const sdk = async () => ({ signInWithCustomToken: (...args: unknown[]) => mockSignIn(...args) }) as unknown as AuthSdk;

/**
 * The SDK gives null for a missing phone number, while the app's form of the user has undefined;
 * the first test checks that change.
 */
const auth = { currentUser: { uid: 'u-1', email: 'ada@quillmere.test', phoneNumber: null } } as unknown as Auth;

// A reset also drops queued results, so an unused one cannot leak into the next test.
beforeEach(() => mockSignIn.mockReset());

describe('the hosted sign-in over the SDK', () => {
  it('gives the signed-in user in the app form, and the SDK code of a refusal without its "auth/"', async () => {
    // The adapter takes a function, not the auth object itself, so it can be built before a
    // project has started; until then the function returns undefined.
    const hosted = new FirebaseHostedAuth(() => auth, sdk);
    expect(hosted.currentUser).toEqual({ uid: 'u-1', email: 'ada@quillmere.test', phoneNumber: undefined });
    mockSignIn.mockResolvedValueOnce({ user: { uid: 'u-2', email: 'b@c.d', phoneNumber: '+4412' } });
    await expect(hosted.signInWithCustomToken('store-token')).resolves.toEqual({
      uid: 'u-2',
      email: 'b@c.d',
      phoneNumber: '+4412',
    });
    expect(mockSignIn).toHaveBeenCalledWith(auth, 'store-token');
    mockSignIn.mockRejectedValueOnce(
      Object.assign(new Error('Firebase: invalid custom token'), { code: 'auth/invalid-custom-token' }),
    );
    // The promise is kept and checked twice because the rejection is queued for one call only; a
    // second sign-in would not meet it.
    const refusal = hosted.signInWithCustomToken('forged');
    await expect(refusal).rejects.toBeInstanceOf(HostedAuthError);
    await expect(refusal).rejects.toMatchObject({ code: 'invalid-custom-token' });
  });

  it('before a project has started: no user, no sign-in, and sign-out and deletion do nothing', async () => {
    const hosted = new FirebaseHostedAuth(() => undefined);
    expect(hosted.currentUser).toBeUndefined();
    await expect(hosted.signInWithCustomToken('store-token')).rejects.toBeInstanceOf(NotOnThisBuildError);
    await expect(hosted.signOut()).resolves.toBeUndefined();
    await expect(hosted.deleteCurrentUser()).resolves.toBeUndefined();
    expect(mockSignIn).not.toHaveBeenCalled();
  });
});

describe('the hosted project and document store without a project', () => {
  it('starts nothing for a build that names no project', async () => {
    const settings = {
      apiKey: '',
      authDomain: '',
      projectId: 'p',
      appId: 'a',
      messagingSenderId: '',
      storageBucket: '',
    };
    await expect(new FirebaseHostedServices().initializeApp(settings)).resolves.toBeUndefined();
    await expect(new FirebaseHostedServices().initializeApp()).resolves.toBeUndefined();
  });

  it('writes no document before a project has started', async () => {
    // Unlike sign-out, a write without a project must reject, or the caller would take the
    // document as stored.
    const documents = new FirestoreCloudDocuments(() => undefined);
    await expect(documents.set('users', 'ada@quillmere.test', {}, { merge: true })).rejects.toBeInstanceOf(
      NotOnThisBuildError,
    );
  });
});
