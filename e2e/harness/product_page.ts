import { LAYOUT_FOLDER } from '../../tools/store-double/catalogue/layouts';
import type { AppPage, AppSession } from './app_page';
import { openWithDeviceState } from './device_state';

export interface HomeLink {
  readonly title: string;
  /** A product id, or a named route such as "/login". */
  readonly product?: number;
  readonly screen?: string;
}

/** The double's own layout document, naming a detail theme, with a home row of links above the rest. */
export async function documentWithLinks(
  links: readonly HomeLink[],
  theme = 'simpleType',
): Promise<Record<string, unknown>> {
  const response = await fetch(`${process.env.E2E_DOUBLE_URL}${LAYOUT_FOLDER}/config_en.json`);
  const document = (await response.json()) as Record<string, unknown> & { HorizonLayout: unknown[] };
  document.Setting = { ...(document.Setting as object), ProductDetail: theme };
  document.HorizonLayout.splice(1, 0, { layout: 'bannerImage', key: 'links', name: 'Links', items: links });
  return document;
}

/**
 * Opens the app with that document and the given preferences, on its tabs; nothing is clicked
 * yet. The document and preferences stay in the page's storage across reloads.
 */
export async function openHomeWithLinks(
  session: AppSession,
  viewport: { width: number; height: number },
  links: readonly HomeLink[],
  { theme = 'simpleType', preferences = {} }: { theme?: string; preferences?: Record<string, unknown> } = {},
): Promise<AppPage> {
  const layout = await documentWithLinks(links, theme);
  const stored = Object.fromEntries(Object.entries(preferences).map(([key, value]) => [`pref:${key}`, value]));
  return openWithDeviceState(session, { viewport, layout, stored });
}
