import { randomBytes, timingSafeEqual } from 'crypto';

import type { Req, Routes } from '../http';
import { header } from '../http';
import type { GatewaySecrets } from '../secrets';

// What every gateway double gets: its routes under /gateway/<name>, the merchant's credentials
// (the gateway's own record of them), its public address and the clock.

export interface GatewayContext {
  readonly routes: Routes;
  readonly secrets: GatewaySecrets;
  /** The gateway doubles' base address, "http://host:port/gateway". */
  base(): string;
  now(): number;
}

export function randomId(prefix: string, bytes = 12): string {
  return `${prefix}${randomBytes(bytes).toString('hex')}`;
}

export function sameText(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function bearer(req: Req): string | undefined {
  const value = header(req, 'authorization');
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

/** The user and password of HTTP Basic authentication (RFC 7617). */
export function basic(req: Req): { user: string; password: string } | undefined {
  const value = header(req, 'authorization');
  if (!value?.startsWith('Basic ')) return undefined;
  const decoded = Buffer.from(value.slice('Basic '.length).trim(), 'base64').toString('latin1');
  const colon = decoded.indexOf(':');
  return colon < 0 ? undefined : { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** The URL with the query pairs added. */
export function withQuery(url: string, pairs: Record<string, string>): string {
  const target = new URL(url);
  for (const [name, value] of Object.entries(pairs)) target.searchParams.set(name, value);
  return target.toString();
}
