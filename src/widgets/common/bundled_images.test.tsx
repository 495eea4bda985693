/*
 * Keeps the configuration and the shipped files in step. It gathers each asset path named by the
 * environment and the layout documents, then checks that the file exists on disk and has an entry
 * in `bundledImages`. The remaining cases cover the wallet profiles and the logo that stands in
 * for a missing picture.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { environment } from '@/common/config/env';
import { kApplePayProfile, kGooglePayProfile, walletPaymentProfiles } from '@/platform/wallet_payments';

import { bundledImages, imageSourceOrFallback, kFallbackPicture } from './bundled_images';
import { StaticSplashScreen } from './static_splash_screen';

/**
 * Three levels up from `src/widgets/common`; moving this file to another depth breaks every path
 * below.
 */
const projectRoot = path.resolve(__dirname, '../../..');

/** Every text in a value that names an app asset. */
function assetPathsIn(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    // Only texts that begin with `assets/` count, so a web address with that folder inside it is
    // passed over.
    if (value.startsWith('assets/')) found.add(value);
  } else if (Array.isArray(value)) {
    // The same set goes down through each level, so a path named in several places is kept once.
    // Object keys are not looked at, only their values.
    value.forEach((item) => assetPathsIn(item, found));
  } else if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach((item) => assetPathsIn(item, found));
  }
  return found;
}

function layoutDocuments(): unknown[] {
  const folder = path.join(projectRoot, 'lib', 'config');
  return readdirSync(folder)
    .filter((name) => /^config_.*\.json$/.test(name))
    .map((name) => JSON.parse(readFileSync(path.join(folder, name), 'utf8')) as unknown);
}

describe('the assets the built-in configuration names', () => {
  // Collected while the suite is being defined, because `it.each` needs its list before any test
  // or hook runs. Sorting keeps the order of the tests steady.
  const named = [...assetPathsIn([environment, ...layoutDocuments()])].sort();

  it('include the default drawer logo, the splash pictures and the payment icons', () => {
    expect(named).toEqual(
      expect.arrayContaining([
        'assets/images/app_icon_transparent.png',
        'assets/images/logo.png',
        'assets/icons/payment/googlepay.svg',
      ]),
    );
  });

  it.each(named)('%s ships with the app and is in the picture table', (asset) => {
    expect(existsSync(path.join(projectRoot, asset))).toBe(true);
    expect(bundledImages[asset]).toBeDefined();
  });

  it('every wallet profile ships, for its own wallet', () => {
    expect(walletPaymentProfiles[kApplePayProfile]).toMatchObject({ provider: 'apple_pay' });
    expect(walletPaymentProfiles[kGooglePayProfile]).toMatchObject({ provider: 'google_pay' });
    // The profile names are relative to the `assets` folder, unlike the picture paths, which
    // already include it.
    for (const asset of [kApplePayProfile, kGooglePayProfile])
      expect(existsSync(path.join(projectRoot, 'assets', asset))).toBe(true);
  });
});

describe('a configured picture the app lacks', () => {
  it('gives the logo in its place', () => {
    expect(imageSourceOrFallback('assets/images/not_shipped.png')).toBe(bundledImages[kFallbackPicture]);
    expect(imageSourceOrFallback('https://cdn.example/logo.png')).toEqual({ uri: 'https://cdn.example/logo.png' });
  });

  it('leaves the splash showing the logo, never a white page', () => {
    // With the clock held still, the 60000 ms splash cannot run out while its picture is checked.
    jest.useFakeTimers();
    render(<StaticSplashScreen picture="assets/images/missing.png" next={() => undefined} duration={60000} />);
    expect(screen.getByTestId('splash-picture').props.source).toEqual([bundledImages[kFallbackPicture]]);
    jest.useRealTimers();
  });
});
