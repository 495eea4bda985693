import { NotOnThisBuildError } from './not_on_this_build';

/** A credential of another provider, traded for a hosted identity. */
export type HostedAuthCredential =
  | { readonly provider: 'google.com'; readonly accessToken: string }
  | { readonly provider: 'facebook.com'; readonly accessToken: string }
  | { readonly provider: 'apple.com'; readonly accessToken: string; readonly idToken: string }
  | { readonly provider: 'phone'; readonly verificationId: string; readonly smsCode: string };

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

/** The hosted sign-in service (Firebase Authentication). */
export interface HostedAuth {
  readonly currentUser: HostedAuthUser | undefined;
  signInWithEmailAndPassword(email: string, password: string): Promise<HostedAuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<HostedAuthUser>;
  signInWithCredential(credential: HostedAuthCredential): Promise<HostedAuthUser>;
  /** Sends a code by SMS; the answer names this verification in the phone credential. */
  verifyPhoneNumber(phoneNumber: string): Promise<string>;
  signOut(): Promise<void>;
  /** Deletes the signed-in identity; nothing happens when no one is signed in. */
  deleteCurrentUser(): Promise<void>;
}

/** This build ships no hosted sign-in SDK: no identity exists to sign out or delete. */
export class UnavailableHostedAuth implements HostedAuth {
  readonly currentUser = undefined;

  async signInWithEmailAndPassword(): Promise<HostedAuthUser> {
    throw new NotOnThisBuildError('Firebase Authentication');
  }
  async createUserWithEmailAndPassword(): Promise<HostedAuthUser> {
    throw new NotOnThisBuildError('Firebase Authentication');
  }
  async signInWithCredential(): Promise<HostedAuthUser> {
    throw new NotOnThisBuildError('Firebase Authentication');
  }
  async verifyPhoneNumber(): Promise<string> {
    throw new NotOnThisBuildError('Phone verification');
  }
  async signOut(): Promise<void> {}
  async deleteCurrentUser(): Promise<void> {}
}

type Call =
  | { readonly kind: 'signIn' | 'create'; readonly email: string }
  | { readonly kind: 'credential'; readonly credential: HostedAuthCredential }
  | { readonly kind: 'verifyPhoneNumber'; readonly phoneNumber: string }
  | { readonly kind: 'signOut' | 'delete' };

/** Identities by e-mail address, with the rules of the real service that the app meets. */
export class MemoryHostedAuth implements HostedAuth {
  readonly calls: Call[] = [];
  /** E-mail address to password of the identities that exist. */
  readonly identities = new Map<string, string>();
  /** Verification id to the phone number and the code sent to it. */
  readonly verifications = new Map<string, { phoneNumber: string; code: string }>();
  currentUser: HostedAuthUser | undefined;
  /** Failures to play, by operation. */
  readonly failures: Partial<Record<Call['kind'], Error>> = {};
  private nextUid = 1;

  async signInWithEmailAndPassword(email: string, password: string): Promise<HostedAuthUser> {
    this.record({ kind: 'signIn', email });
    const known = this.identities.get(email);
    if (known === undefined) throw new HostedAuthError('user-not-found');
    if (known !== password) throw new HostedAuthError('wrong-password');
    return this.signedIn({ email });
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<HostedAuthUser> {
    this.record({ kind: 'create', email });
    if (this.identities.has(email)) throw new HostedAuthError('email-already-in-use');
    this.identities.set(email, password);
    return this.signedIn({ email });
  }

  async signInWithCredential(credential: HostedAuthCredential): Promise<HostedAuthUser> {
    this.record({ kind: 'credential', credential });
    if (credential.provider !== 'phone') return this.signedIn({});
    const verification = this.verifications.get(credential.verificationId);
    if (verification === undefined || verification.code !== credential.smsCode) {
      throw new HostedAuthError('invalid-verification-code');
    }
    return this.signedIn({ phoneNumber: verification.phoneNumber });
  }

  async verifyPhoneNumber(phoneNumber: string): Promise<string> {
    this.record({ kind: 'verifyPhoneNumber', phoneNumber });
    const id = `verification-${this.verifications.size + 1}`;
    this.verifications.set(id, { phoneNumber, code: '123456' });
    return id;
  }

  async signOut(): Promise<void> {
    this.record({ kind: 'signOut' });
    this.currentUser = undefined;
  }

  async deleteCurrentUser(): Promise<void> {
    this.record({ kind: 'delete' });
    const email = this.currentUser?.email;
    if (email !== undefined) this.identities.delete(email);
    this.currentUser = undefined;
  }

  private record(call: Call): void {
    this.calls.push(call);
    const failure = this.failures[call.kind];
    if (failure) throw failure;
  }

  private signedIn(fields: Omit<HostedAuthUser, 'uid'>): HostedAuthUser {
    const user = { uid: `uid-${this.nextUid++}`, ...fields };
    this.currentUser = user;
    return user;
  }
}
