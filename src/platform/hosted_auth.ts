import { NotOnThisBuildError } from './not_on_this_build';

/** The signed-in hosted identity. */
export interface HostedAuthUser {
  readonly uid: string;
  readonly email?: string;
  /** With its "+", as the service gives it. */
  readonly phoneNumber?: string;
}

/** A refusal of the hosted service, with its code ("user-not-found", "wrong-password", ...). */
export class HostedAuthError extends Error {
  override name = 'HostedAuthError';

  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

/**
 * The hosted sign-in service (Firebase Authentication). Its one road in is the store's custom
 * token: the hosted project needs no other provider, and the chat's rules take no other.
 */
export interface HostedAuth {
  readonly currentUser: HostedAuthUser | undefined;
  /** Signs in with the custom token the store issued for its own signed-in customer. */
  signInWithCustomToken(token: string): Promise<HostedAuthUser>;
  signOut(): Promise<void>;
  /** Deletes the signed-in identity; nothing happens when no one is signed in. */
  deleteCurrentUser(): Promise<void>;
}

/** This build ships no hosted sign-in SDK: no identity exists to sign out or delete. */
export class UnavailableHostedAuth implements HostedAuth {
  readonly currentUser = undefined;

  async signInWithCustomToken(): Promise<HostedAuthUser> {
    throw new NotOnThisBuildError('Firebase Authentication');
  }
  async signOut(): Promise<void> {}
  async deleteCurrentUser(): Promise<void> {}
}

type Call = { readonly kind: 'customToken'; readonly token: string } | { readonly kind: 'signOut' | 'delete' };

/** The hosted sign-in as the app meets it: identities made from the store's tokens. */
export class MemoryHostedAuth implements HostedAuth {
  readonly calls: Call[] = [];
  currentUser: HostedAuthUser | undefined;
  /** Failures to play, by operation. */
  readonly failures: Partial<Record<Call['kind'], Error>> = {};
  private nextUid = 1;

  async signInWithCustomToken(token: string): Promise<HostedAuthUser> {
    this.record({ kind: 'customToken', token });
    const user = { uid: `uid-${this.nextUid++}` };
    this.currentUser = user;
    return user;
  }

  async signOut(): Promise<void> {
    this.record({ kind: 'signOut' });
    this.currentUser = undefined;
  }

  async deleteCurrentUser(): Promise<void> {
    this.record({ kind: 'delete' });
    this.currentUser = undefined;
  }

  private record(call: Call): void {
    this.calls.push(call);
    const failure = this.failures[call.kind];
    if (failure) throw failure;
  }
}
