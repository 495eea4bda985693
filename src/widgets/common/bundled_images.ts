/* eslint-disable @typescript-eslint/no-require-imports -- the bundler ships only what is required by name */
import type { ImageSourcePropType } from 'react-native';

/** The picture shown in place of one the configuration names but the app does not have. */
export const kFallbackPicture = 'assets/images/logo.png';

/**
 * The pictures the app ships, by the asset path the built-in configuration and layout documents
 * name them with. Every such path is here (a test walks the configuration).
 */
export const bundledImages: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/logo.png': require('../../../assets/images/logo.png'),
  'assets/images/app_icon_transparent.png': require('../../../assets/images/app_icon_transparent.png'),
  'assets/images/country/gb.png': require('../../../assets/images/country/gb.png'),
  'assets/images/country/zh.png': require('../../../assets/images/country/zh.png'),
  'assets/icons/payment/paypal.png': require('../../../assets/icons/payment/paypal.png'),
  'assets/icons/payment/stripe.png': require('../../../assets/icons/payment/stripe.png'),
  'assets/icons/payment/razorpay.png': require('../../../assets/icons/payment/razorpay.png'),
  'assets/icons/payment/tap.png': require('../../../assets/icons/payment/tap.png'),
  'assets/icons/payment/fps.png': require('../../../assets/icons/payment/fps.png'),
  'assets/icons/payment/payme.png': require('../../../assets/icons/payment/payme.png'),
  'assets/icons/payment/googlepay.svg': require('../../../assets/icons/payment/googlepay.svg'),
  'assets/icons/payment/applepay.png': require('../../../assets/icons/payment/applepay.png'),
  'assets/images/logo_login.png': require('../../../assets/images/logo_login.png'),
};

/** A network address for a text with "http", the bundled picture of an asset path, or nothing. */
export function imageSourceOf(path: string): ImageSourcePropType | { uri: string } | undefined {
  if (path.includes('http')) return { uri: path };
  return bundledImages[path];
}

/** As `imageSourceOf`, with the app's logo for an asset path the app does not ship. */
export function imageSourceOrFallback(path: string): ImageSourcePropType | { uri: string } {
  return imageSourceOf(path) ?? (bundledImages[kFallbackPicture] as ImageSourcePropType);
}
