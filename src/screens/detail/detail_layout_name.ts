import { kProductDetail } from '@/common/config/config_getters';

/** The detail theme's name: the layout document's, else the configuration's, else the simple theme. */
export function detailLayoutName(appConfig: unknown): string {
  const setting =
    appConfig !== null && typeof appConfig === 'object' ? (appConfig as Record<string, unknown>).Setting : undefined;
  const fromDocument =
    setting !== null && typeof setting === 'object' ? (setting as Record<string, unknown>).ProductDetail : undefined;
  if (typeof fromDocument === 'string') return fromDocument;
  const configured = (kProductDetail() as Readonly<Record<string, unknown>>).layout;
  return typeof configured === 'string' ? configured : 'simpleType';
}
