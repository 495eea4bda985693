import type { Auth } from 'firebase/auth';

import type { AuthSdk } from './firebase_sdk';

import { FirebaseHostedAuth } from './firebase_hosted_auth';
import { FirestoreCloudDocuments } from './firestore_cloud_documents';
import { HostedAuthError } from './hosted_auth';
import { FirebaseHostedServices } from './hosted_services';
import { NotOnThisBuildError } from './not_on_this_build';

// The SDK as far as the adapter reaches it: no hosted project is reachable from a test.
const mockSignIn = jest.fn();
const mockCredential = jest.fn((...args: unknown[]) => ({ provider: 'google.com', args }));
const sdk = async () =>
  ({
    signInWithEmailAndPassword: (...args: unknown[]) => mockSignIn(...args),
    signInWithCredential: (...args: unknown[]) => mockSignIn(...args),
    GoogleAuthProvider: { credential: (...args: unknown[]) => mockCredential(...args) },
  }) as unknown as AuthSdk;

const auth = { currentUser: { uid: 'u-1', email: 'ada@quillmere.test', phoneNumber: null } } as unknown as Auth;

beforeEach(() => mockSignIn.mockReset());

describe('the hosted sign-in over the SDK', () => {
  it('gives the signed-in user in the app form, and the SDK code of a refusal without its "auth/"', async () => {
    const hosted = new FirebaseHostedAuth(() => auth, sdk);
    expect(hosted.currentUser).toEqual({ uid: 'u-1', email: 'ada@quillmere.test', phoneNumber: undefined });
    mockSignIn.mockResolvedValueOnce({ user: { uid: 'u-2', email: 'b@c.d', phoneNumber: '+4412' } });
    await expect(hosted.signInWithEmailAndPassword('b@c.d', 'pw')).resolves.toEqual({
      uid: 'u-2',
      email: 'b@c.d',
      phoneNumber: '+4412',
    });
    mockSignIn.mockRejectedValueOnce(
      Object.assign(new Error('Firebase: wrong password'), { code: 'auth/wrong-password' }),
    );
    const refusal = hosted.signInWithEmailAndPassword('b@c.d', 'no');
    await expect(refusal).rejects.toBeInstanceOf(HostedAuthError);
    await expect(refusal).rejects.toMatchObject({ code: 'wrong-password' });
  });

  it('trades a Google access token for a hosted identity', async () => {
    mockSignIn.mockResolvedValueOnce({ user: { uid: 'u-3', email: null, phoneNumber: null } });
    await new FirebaseHostedAuth(() => auth, sdk).signInWithCredential({
      provider: 'google.com',
      accessToken: 'g-token',
    });
    expect(mockCredential).toHaveBeenCalledWith(null, 'g-token');
    expect(mockSignIn).toHaveBeenCalledWith(auth, expect.objectContaining({ provider: 'google.com' }));
  });

  it('before a project has started: no user, no sign-in, and sign-out and deletion do nothing', async () => {
    const hosted = new FirebaseHostedAuth(() => undefined);
    expect(hosted.currentUser).toBeUndefined();
    await expect(hosted.signInWithEmailAndPassword('a@b.c', 'pw')).rejects.toBeInstanceOf(NotOnThisBuildError);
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
    const documents = new FirestoreCloudDocuments(() => undefined);
    await expect(documents.set('users', 'ada@quillmere.test', {}, { merge: true })).rejects.toBeInstanceOf(
      NotOnThisBuildError,
    );
  });
});
