/* eslint-disable @typescript-eslint/no-require-imports -- the bundler ships only what is required by name */

/** The vector animations the app ships, by the asset path a layout document names them with. */
export const bundledAnimations: Readonly<Record<string, number>> = {
  'assets/animations/splash.riv': require('../../../assets/animations/splash.riv'),
};
