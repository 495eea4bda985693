import { createHmac, randomBytes, timingSafeEqual } from 'crypto';

import { jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';
import type { StoreState } from '../state';

// The identity service's phone sign-in, played by the double since no identity project is
// reachable here. It sends no SMS: the code of every verification is `IDENTITY_SMS_CODE`. A
// signed-in phone gets an HS256 token signed with a key only the double holds; the store's SMS
// sign-in (pivra_user) accepts only such tokens and takes the phone number from them.

export const identityRoute = '/identity-double/v1';
export const IDENTITY_SMS_CODE = '123456';
const issuer = 'quillmere-identity-double';
const tokenSeconds = 3600;

interface IdentityState {
  readonly key: Buffer;
  readonly verifications: Map<string, { phoneNumber: string; code: string }>;
}

// Kept beside the store's state, so a reset of the double forgets verifications and keys alike.
const identities = new WeakMap<StoreState, IdentityState>();

function identityOf(state: StoreState): IdentityState {
  let identity = identities.get(state);
  if (!identity) {
    identity = { key: randomBytes(32), verifications: new Map() };
    identities.set(state, identity);
  }
  return identity;
}

export function register(router: Router): void {
  router.post(`${identityRoute}/verifyPhoneNumber`, verifyPhoneNumber);
  router.post(`${identityRoute}/signInWithPhoneCode`, signInWithPhoneCode);
}

function refusal(code: string, message: string): DoubleReply {
  return jsonReply({ error: { code, message } }, 400);
}

function bodyText(req: DoubleRequest, name: string): string | undefined {
  const value = req.param(name);
  return typeof value === 'string' ? value : undefined;
}

function verifyPhoneNumber(req: DoubleRequest): DoubleReply {
  const phoneNumber = bodyText(req, 'phoneNumber') ?? '';
  if (!/^\+\d{6,15}$/.test(phoneNumber)) {
    return refusal('invalid-phone-number', 'The format of the phone number provided is incorrect.');
  }
  const verificationId = randomBytes(12).toString('hex');
  identityOf(req.state).verifications.set(verificationId, { phoneNumber, code: IDENTITY_SMS_CODE });
  return jsonReply({ verificationId });
}

function base64Url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sign(key: Buffer, content: string): string {
  return createHmac('sha256', key).update(content).digest('base64url');
}

function signInWithPhoneCode(req: DoubleRequest): DoubleReply {
  const identity = identityOf(req.state);
  const verification = identity.verifications.get(bodyText(req, 'verificationId') ?? '');
  if (!verification) return refusal('invalid-verification-id', 'The verification ID is invalid.');
  if (bodyText(req, 'code') !== verification.code) {
    return refusal('invalid-verification-code', 'The SMS verification code is invalid.');
  }
  const uid = `phone-${verification.phoneNumber.slice(1)}`;
  const now = Math.floor(req.now() / 1000);
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const claims = base64Url(
    JSON.stringify({
      iss: issuer,
      sub: uid,
      phone_number: verification.phoneNumber,
      iat: now,
      exp: now + tokenSeconds,
    }),
  );
  const idToken = `${header}.${claims}.${sign(identity.key, `${header}.${claims}`)}`;
  return jsonReply({ uid, phoneNumber: verification.phoneNumber, idToken });
}

/**
 * The phone number (with its "+") of a token this double signed and that has not expired;
 * undefined for any other text.
 */
export function verifiedPhoneOfToken(state: StoreState, token: string, nowMs: number): string | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, claims, signature] = parts as [string, string, string];
  const expected = Buffer.from(sign(identityOf(state).key, `${header}.${claims}`));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { iss, exp, phone_number: phone } = payload as Record<string, unknown>;
  if (iss !== issuer || typeof exp !== 'number' || exp * 1000 <= nowMs) return undefined;
  return typeof phone === 'string' && /^\+\d{6,15}$/.test(phone) ? phone : undefined;
}
