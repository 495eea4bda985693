import { NotOnThisBuildError } from './not_on_this_build';

/** The tokens of a signed-in Google account. */
export interface GoogleAuthTokens {
  readonly accessToken: string | undefined;
  readonly idToken: string | undefined;
}

/** The Google account the user chose. */
export interface GoogleAccount {
  readonly email: string;
  authentication(): Promise<GoogleAuthTokens>;
}

/** Interactive Google sign-in. */
export interface GoogleSignIn {
  /** Whether this build can offer Google sign-in at all. */
  isAvailable(): Promise<boolean>;
  /** The chosen account, or undefined when the user dismissed the sign-in. */
  signIn(scopes: readonly string[]): Promise<GoogleAccount | undefined>;
}

/** This build ships no Google sign-in SDK. */
export class UnavailableGoogleSignIn implements GoogleSignIn {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    throw new NotOnThisBuildError('Google sign-in');
  }
}

export class MemoryGoogleSignIn implements GoogleSignIn {
  readonly requests: (readonly string[])[] = [];
  /** The account the user picks; undefined plays a dismissed sign-in. */
  account: GoogleAccount | undefined = {
    email: 'ada@quillmere.test',
    authentication: async () => ({ accessToken: 'google-access-ada', idToken: 'google-id-ada' }),
  };
  /** Set to make the sign-in itself fail. */
  failure: Error | undefined;
  available = true;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async signIn(scopes: readonly string[]): Promise<GoogleAccount | undefined> {
    this.requests.push([...scopes]);
    if (this.failure) throw this.failure;
    return this.account;
  }
}
