import { NotOnThisBuildError } from './not_on_this_build';

export interface FacebookAccessToken {
  readonly token: string;
  readonly declinedPermissions: readonly string[];
}

/** How a Facebook login ended. */
export type FacebookLoginResult =
  | { readonly status: 'loggedIn'; readonly accessToken: FacebookAccessToken }
  | { readonly status: 'cancelledByUser'; readonly accessToken?: undefined }
  | { readonly status: 'error'; readonly errorMessage: string; readonly accessToken?: undefined };

/** The Facebook login SDK. */
export interface FacebookLogin {
  /** Whether this build can offer Facebook login at all. */
  isAvailable(): Promise<boolean>;
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

/** This build ships no Facebook SDK: no one can log in, so no one needs logging out. */
export class UnavailableFacebookLogin implements FacebookLogin {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async logIn(): Promise<FacebookLoginResult> {
    throw new NotOnThisBuildError('Facebook login');
  }

  async logOut(): Promise<void> {}
}

export class MemoryFacebookLogin implements FacebookLogin {
  readonly requests: (readonly string[])[] = [];
  result: FacebookLoginResult = {
    status: 'loggedIn',
    accessToken: { token: 'facebook-access-ada', declinedPermissions: [] },
  };
  logOuts = 0;
  /** Set to make the log-out fail. */
  logOutFailure: Error | undefined;
  available = true;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.requests.push([...permissions]);
    return this.result;
  }

  async logOut(): Promise<void> {
    this.logOuts++;
    if (this.logOutFailure) throw this.logOutFailure;
  }
}
