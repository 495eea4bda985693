import type { Auth, User } from 'firebase/auth';

import { type AuthSdk, loadAuthSdk } from './firebase_sdk';

import type { HostedAuth, HostedAuthUser } from './hosted_auth';
import { HostedAuthError } from './hosted_auth';
import { NotOnThisBuildError } from './not_on_this_build';

function userOf(user: User | null | undefined): HostedAuthUser | undefined {
  if (!user) return undefined;
  return { uid: user.uid, email: user.email ?? undefined, phoneNumber: user.phoneNumber ?? undefined };
}

/** The SDK's "auth/wrong-password" is the app's "wrong-password"; the service's message stays. */
export function hostedAuthError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return error;
  return new HostedAuthError(code.replace(/^auth\//, ''), error instanceof Error ? error.message : code);
}

/**
 * Firebase Authentication through the JavaScript SDK, once the hosted project has started,
 * signed in only with the store's custom tokens. Phone numbers are verified by the identity
 * service, not here: the SDK's browser check (reCAPTCHA) cannot run in the app.
 */
export class FirebaseHostedAuth implements HostedAuth {
  /** `auth` gives the started project's instance, or undefined while none is started. */
  constructor(
    private readonly _auth: () => Auth | undefined,
    private readonly _loadSdk: () => Promise<AuthSdk> = loadAuthSdk,
  ) {}

  get currentUser(): HostedAuthUser | undefined {
    return userOf(this._auth()?.currentUser);
  }

  signInWithCustomToken(token: string): Promise<HostedAuthUser> {
    return this._signIn((sdk, auth) => sdk.signInWithCustomToken(auth, token));
  }

  async signOut(): Promise<void> {
    const auth = this._auth();
    if (!auth) return;
    const sdk = await this._loadSdk();
    await this._mapped(() => sdk.signOut(auth));
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this._auth()?.currentUser;
    if (!user) return;
    const sdk = await this._loadSdk();
    await this._mapped(() => sdk.deleteUser(user));
  }

  private async _signIn(call: (sdk: AuthSdk, auth: Auth) => Promise<{ user: User }>): Promise<HostedAuthUser> {
    const auth = this._auth();
    if (!auth) throw new NotOnThisBuildError('Firebase Authentication');
    const sdk = await this._loadSdk();
    const { user } = await this._mapped(() => call(sdk, auth));
    return userOf(user) as HostedAuthUser;
  }

  private async _mapped<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw hostedAuthError(error);
    }
  }
}
