/*
 * Searches the built web bundle on disk as plain text, without a browser. The scripts, pages, maps
 * and JSON files are joined into one string, and the tests look in it for code that must be there
 * and for secrets and SDK names that must not.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { DEMO_GATEWAY_SECRETS } from '../tools/payment-server-double/secrets';
import { wooBuild } from './harness/web_builds';
import { PLANTED_SECRET_SETTINGS } from './harness/planted_secrets';

/**
 * Goes down into folders and flattens the results into one list of paths. main.js.map is kept for
 * its last extension, while logo.png gives an empty list and drops out.
 */
function scripts(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return scripts(full);
    return /\.(js|html|map|json)$/.test(name) ? [full] : [];
  });
}

describe('the web bundle', () => {
  // Runs while the tests are being collected, so the build must exist by then; readdirSync throws
  // on a missing folder.
  const files = scripts(wooBuild.dist);
  const bundle = files.map((file) => readFileSync(file, 'utf8')).join('\n');

  it('is there to check', () => {
    // The other tests check for absence and would pass on an empty bundle, so this one proves
    // there is something to search.
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    // The payment server's client is in it, so payments would be built from this bundle.
    expect(bundle).toContain('/v1/orders/');
    // And the gateway roads that ask it for payments.
    expect(bundle).toContain('congrats/approved');
  });

  it('carries no value of a secret-named setting, even when the build sets one', () => {
    for (const [name, value] of Object.entries(PLANTED_SECRET_SETTINGS)) {
      // The name is paired with the result so that a failure tells which setting leaked.
      expect([name, bundle.includes(value)]).toEqual([name, false]);
    }
  });

  it("carries none of the merchant's gateway secrets", () => {
    const {
      paypalClientId,
      paypalSecret,
      tapSecretKey,
      mercadoPagoAccessToken,
      razorpayKeySecret,
      cardSecretKey,
      afterShipApiKey,
    } = DEMO_GATEWAY_SECRETS;
    for (const secret of [
      paypalClientId,
      paypalSecret,
      tapSecretKey,
      mercadoPagoAccessToken,
      razorpayKeySecret,
      cardSecretKey,
      afterShipApiKey,
    ]) {
      expect(bundle.includes(secret)).toBe(false);
    }
  });

  it('leaves the card gateway SDK out of the web build', () => {
    expect(bundle).not.toMatch(/stripe-react-native|StripeSdk|initStripe/);
  });
});
