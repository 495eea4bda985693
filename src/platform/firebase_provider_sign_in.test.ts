/*
 * Drives the Google and Facebook adapters with a hand-made SDK object whose sign-in window is one
 * shared jest mock. A test queues the window's outcome on `popup`, a result or a rejection, and
 * then checks what the adapter makes of it. The auth getter and the SDK loader go in through the
 * constructors, so the real Firebase bundle is never loaded here.
 */
import type { Auth } from 'firebase/auth';

import type { AuthSdk } from './firebase_sdk';
import { FirebaseFacebookLogin, FirebaseGoogleSignIn } from './firebase_provider_sign_in';

// The SDK's sign-in window as far as the adapters reach it: no provider is reachable from a test.
const popup = jest.fn();
class MockProvider {
  readonly scopes: string[] = [];
  addScope(scope: string): this {
    this.scopes.push(scope);
    return this;
  }
  /**
   * A result without a token yields null, which is how the "no token" case reaches the adapter's
   * error status.
   */
  static credentialFromResult = (result: { token?: string }) =>
    result.token === undefined ? null : { accessToken: result.token, idToken: 'id-token' };
}
const sdk = async () =>
  ({
    signInWithPopup: (...args: unknown[]) => popup(...args),
    GoogleAuthProvider: MockProvider,
    FacebookAuthProvider: MockProvider,
  }) as unknown as AuthSdk;
const auth = {} as Auth;
/**
 * The adapters recognise a dismissal by `code` alone, so a plain Error carrying it is enough.
 */
const closed = Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' });

// Clears recorded calls as well as queued outcomes; the Google test reads `mock.calls[0]` and
// needs that to be its own first call.
beforeEach(() => popup.mockReset());

describe('Google and Facebook through the hosted library', () => {
  it('is offered only once a hosted project has started', async () => {
    await expect(new FirebaseGoogleSignIn(() => undefined, sdk).isAvailable()).resolves.toBe(false);
    await expect(new FirebaseFacebookLogin(() => undefined, sdk).isAvailable()).resolves.toBe(false);
    await expect(new FirebaseGoogleSignIn(() => auth, sdk).isAvailable()).resolves.toBe(true);
  });

  it("Google: the window's access token with the asked scopes; a closed window is a dismissal", async () => {
    popup.mockResolvedValueOnce({ token: 'g-access', user: { email: 'ada@quillmere.test' } });
    const google = new FirebaseGoogleSignIn(() => auth, sdk);
    const account = await google.signIn(['email']);
    // The provider is the second argument of `signInWithPopup`, after the auth instance.
    expect((popup.mock.calls[0]?.[1] as MockProvider).scopes).toEqual(['email']);
    expect(account?.email).toBe('ada@quillmere.test');
    await expect(account?.authentication()).resolves.toEqual({ accessToken: 'g-access', idToken: 'id-token' });
    popup.mockRejectedValueOnce(closed);
    await expect(google.signIn(['email'])).resolves.toBeUndefined();
    // A blocked window is not among the dismissal codes, so the error must reach the caller
    // instead of turning into undefined.
    popup.mockRejectedValueOnce(Object.assign(new Error('blocked'), { code: 'auth/popup-blocked' }));
    await expect(google.signIn(['email'])).rejects.toThrow('blocked');
  });

  it.each([
    [
      'a token',
      { token: 'f-access', user: {} },
      { status: 'loggedIn', accessToken: { token: 'f-access', declinedPermissions: [] } },
    ],
    ['no token', { user: {} }, { status: 'error', errorMessage: 'Facebook gave no access token' }],
    ['a closed window', closed, { status: 'cancelledByUser' }],
  ])('Facebook: %s', async (_case, outcome, result) => {
    if (outcome instanceof Error) popup.mockRejectedValueOnce(outcome);
    else popup.mockResolvedValueOnce(outcome);
    await expect(new FirebaseFacebookLogin(() => auth, sdk).logIn(['email', 'public_profile'])).resolves.toEqual(
      result,
    );
  });
});
