import type { Auth } from 'firebase/auth';

import type { FacebookLogin, FacebookLoginResult } from './facebook_login';
import { type AuthSdk, loadAuthSdk } from './firebase_sdk';
import type { GoogleAccount, GoogleSignIn } from './google_sign_in';

// Google and Facebook in a browser, through the Firebase JavaScript library the app ships: its
// sign-in window gives the provider's access token, which the store then trades for a session.
// Offered only once a hosted project has started (the build names one).

type PopupResult = Awaited<ReturnType<AuthSdk['signInWithPopup']>>;

function dismissed(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request';
}

export class FirebaseGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly _auth: () => Auth | undefined,
    private readonly _loadSdk: () => Promise<AuthSdk> = loadAuthSdk,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this._auth() !== undefined;
  }

  async signIn(scopes: readonly string[]): Promise<GoogleAccount | undefined> {
    const auth = this._auth();
    if (!auth) throw new Error('Google sign-in needs the hosted project');
    const sdk = await this._loadSdk();
    const provider = new sdk.GoogleAuthProvider();
    for (const scope of scopes) provider.addScope(scope);
    let result: PopupResult;
    try {
      result = await sdk.signInWithPopup(auth, provider);
    } catch (error) {
      if (dismissed(error)) return undefined;
      throw error;
    }
    const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
    const tokens = { accessToken: credential?.accessToken, idToken: credential?.idToken };
    return { email: result.user.email ?? '', authentication: async () => tokens };
  }
}

export class FirebaseFacebookLogin implements FacebookLogin {
  constructor(
    private readonly _auth: () => Auth | undefined,
    private readonly _loadSdk: () => Promise<AuthSdk> = loadAuthSdk,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this._auth() !== undefined;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const auth = this._auth();
    if (!auth) throw new Error('Facebook login needs the hosted project');
    const sdk = await this._loadSdk();
    const provider = new sdk.FacebookAuthProvider();
    for (const permission of permissions) provider.addScope(permission);
    try {
      const result = await sdk.signInWithPopup(auth, provider);
      const token = sdk.FacebookAuthProvider.credentialFromResult(result)?.accessToken;
      if (!token) return { status: 'error', errorMessage: 'Facebook gave no access token' };
      return { status: 'loggedIn', accessToken: { token, declinedPermissions: [] } };
    } catch (error) {
      if (dismissed(error)) return { status: 'cancelledByUser' };
      throw error;
    }
  }

  async logOut(): Promise<void> {
    // The browser keeps no Facebook session of the app's: the hosted sign-out ends it.
  }
}
