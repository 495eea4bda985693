import type { ImageSourcePropType } from 'react-native';

/** The pictures the app ships, by the asset path layout documents name them with. */
export const bundledImages: Readonly<Record<string, ImageSourcePropType>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  'assets/images/logo.png': require('../../../assets/images/logo.png'),
};

/** A network address for a text with "http", the bundled picture of an asset path, or nothing. */
export function imageSourceOf(path: string): ImageSourcePropType | { uri: string } | undefined {
  if (path.includes('http')) return { uri: path };
  return bundledImages[path];
}
