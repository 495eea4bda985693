import { NotOnThisBuildError } from './not_on_this_build';

/** The credential of an authorized Apple ID request, as the SDK hands over its bytes. */
export interface AppleIdCredential {
  readonly identityToken: Uint8Array;
  readonly authorizationCode: Uint8Array;
}

export type AppleAuthorizationResult =
  | { readonly status: 'authorized'; readonly credential: AppleIdCredential }
  | { readonly status: 'error'; readonly error: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'other' };

/** Sign in with Apple. */
export interface AppleSignIn {
  /** Runs one Apple ID authorization request asking for the given scopes. */
  requestAuthorization(scopes: readonly ('email' | 'fullName')[]): Promise<AppleAuthorizationResult>;
  /** Whether this device offers Sign in with Apple at all. */
  isAvailable(): Promise<boolean>;
}

/** This build ships no Sign in with Apple module. */
export class UnavailableAppleSignIn implements AppleSignIn {
  async requestAuthorization(): Promise<AppleAuthorizationResult> {
    throw new NotOnThisBuildError('Sign in with Apple');
  }

  async isAvailable(): Promise<boolean> {
    return false;
  }
}

const bytes = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

export class MemoryAppleSignIn implements AppleSignIn {
  readonly requests: (readonly string[])[] = [];
  available: boolean | Error = true;
  result: AppleAuthorizationResult = {
    status: 'authorized',
    credential: { identityToken: bytes('apple-identity-ada'), authorizationCode: bytes('apple-code-ada') },
  };

  async requestAuthorization(scopes: readonly ('email' | 'fullName')[]): Promise<AppleAuthorizationResult> {
    this.requests.push([...scopes]);
    return this.result;
  }

  async isAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }
}
