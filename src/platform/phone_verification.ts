import { NotOnThisBuildError } from './not_on_this_build';

/** What proves the phone: the verification the service named and the code it sent. */
export interface PhoneCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

/** The identity the service signed in by phone. */
export interface PhoneIdentity {
  readonly uid: string;
  /** With its "+", as the service gives it. */
  readonly phoneNumber: string;
  /** The service's signed token naming the phone; the store checks it and takes the number from it. */
  readonly idToken: string;
}

/** A refusal of the identity service, with its code ("invalid-phone-number", "invalid-verification-code", ...). */
export class PhoneVerificationError extends Error {
  override name = 'PhoneVerificationError';

  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

/** The four things the service may report about one verification request, in any order. */
export interface PhoneVerificationCallbacks {
  /** The device got and checked the SMS by itself. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: Error): void;
  codeSent(verificationId: string, resendToken: number | undefined): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** Phone sign-in of the identity service (Firebase Authentication's phone provider). */
export interface PhoneVerification {
  /** Whether this build can verify a phone at all: the SMS sign-in is offered only then. */
  isAvailable(): Promise<boolean>;
  /** Asks for a code by SMS; the outcome arrives through the callbacks. */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /** Signs in with the code; undefined when the service signed no one in. */
  signInWithCredential(credential: PhoneCredential): Promise<PhoneIdentity | undefined>;
}

/** This build has no identity project: every request fails through its callback. */
export class UnavailablePhoneVerification implements PhoneVerification {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async verifyPhoneNumber(_phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    callbacks.verificationFailed(new NotOnThisBuildError('Phone verification'));
  }

  async signInWithCredential(): Promise<PhoneIdentity | undefined> {
    throw new NotOnThisBuildError('Phone verification');
  }
}

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  readonly ok: boolean;
  json(): Promise<unknown>;
}>;

function field(json: unknown, key: string): unknown {
  return typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[key] : undefined;
}

function text(json: unknown, key: string): string | undefined {
  const value = field(json, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The identity service over HTTP, at an address the build sets (the browser tests point it at the
 * store double's identity service). There is no automatic retrieval in a browser, so only
 * `codeSent` and `verificationFailed` are ever called.
 */
export class HttpPhoneVerification implements PhoneVerification {
  constructor(
    private readonly baseUrl: string,
    private readonly fetcher: Fetch = (url, init) => fetch(url, init),
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.baseUrl !== '';
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    try {
      const reply = await this.post('verifyPhoneNumber', { phoneNumber });
      const verificationId = text(reply, 'verificationId');
      if (verificationId === undefined) throw new PhoneVerificationError('internal-error', 'No verification id');
      callbacks.codeSent(verificationId, undefined);
    } catch (error) {
      callbacks.verificationFailed(error instanceof Error ? error : new Error(String(error)));
    }
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneIdentity | undefined> {
    const reply = await this.post('signInWithPhoneCode', {
      verificationId: credential.verificationId,
      code: credential.smsCode,
    });
    const uid = text(reply, 'uid');
    const phoneNumber = text(reply, 'phoneNumber');
    const idToken = text(reply, 'idToken');
    if (uid === undefined || phoneNumber === undefined || idToken === undefined) return undefined;
    return { uid, phoneNumber, idToken };
  }

  private async post(operation: string, body: Record<string, string>): Promise<unknown> {
    const response = await this.fetcher(`${this.baseUrl.replace(/\/+$/, '')}/${operation}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json: unknown = await response.json().catch(() => undefined);
    if (!response.ok) {
      const error = field(json, 'error');
      throw new PhoneVerificationError(text(error, 'code') ?? 'internal-error', text(error, 'message'));
    }
    return json;
  }
}

/** How the double answers a verification request. */
export type PhoneVerificationScript =
  /** The code is sent; nothing else happens until the test says so. */
  | 'codeSent'
  /** The device checks the SMS by itself before the code-sent callback arrives. */
  | 'completedBeforeCodeSent'
  /** The device checks the SMS by itself, and no code-sent callback ever comes. */
  | 'completedOnly'
  | 'failed';

/** The identity service in memory: the code of every verification is "123456". */
export class MemoryPhoneVerification implements PhoneVerification {
  readonly requests: string[] = [];
  readonly signIns: PhoneCredential[] = [];
  script: PhoneVerificationScript = 'codeSent';
  failure: Error = new PhoneVerificationError(
    'invalid-phone-number',
    'The format of the phone number provided is incorrect.',
  );
  /** Makes sign-in give no user, as the service may. */
  signsNoOneIn = false;
  available = true;
  readonly verifications = new Map<string, { phoneNumber: string; code: string }>();
  private readonly pending = new Map<string, PhoneVerificationCallbacks>();

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    this.requests.push(phoneNumber);
    if (this.script === 'failed') {
      callbacks.verificationFailed(this.failure);
      return;
    }
    const id = `verification-${this.verifications.size + 1}`;
    const code = '123456';
    this.verifications.set(id, { phoneNumber, code });
    this.pending.set(id, callbacks);
    if (this.script !== 'codeSent') callbacks.verificationCompleted({ verificationId: id, smsCode: code });
    if (this.script !== 'completedOnly') callbacks.codeSent(id, 1);
  }

  /** Plays the device checking the SMS of the last request by itself. */
  completeAutomatically(): void {
    const [id, callbacks] = [...this.pending].at(-1) ?? [];
    if (id === undefined || callbacks === undefined) return;
    callbacks.verificationCompleted({ verificationId: id, smsCode: this.verifications.get(id)?.code ?? '' });
  }

  /** Plays the end of automatic retrieval for the last request. */
  timeOut(): void {
    const [id, callbacks] = [...this.pending].at(-1) ?? [];
    if (id !== undefined) callbacks?.codeAutoRetrievalTimeout(id);
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneIdentity | undefined> {
    this.signIns.push(credential);
    const verification = this.verifications.get(credential.verificationId);
    if (verification === undefined || verification.code !== credential.smsCode) {
      throw new PhoneVerificationError('invalid-verification-code', 'The SMS verification code is invalid.');
    }
    if (this.signsNoOneIn) return undefined;
    const digits = verification.phoneNumber.replace(/\D/g, '');
    return { uid: `phone-${digits}`, phoneNumber: verification.phoneNumber, idToken: `memory-token-${digits}` };
  }
}
