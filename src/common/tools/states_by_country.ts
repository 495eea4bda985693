import { stateAssets } from './state_assets';

/** A state as the bundled lists write it: a code with its name, or a bare name. */
export type StateListEntry = { readonly code: string; readonly name: string } | string;

/**
 * The bundled state list of the country, from "lib/config/states/state_<code>.json"; empty when
 * the app has none for it, so the caller asks the store instead.
 */
export async function loadStatesByCountry(countryCode: string | null | undefined): Promise<StateListEntry[]> {
  const asset = stateAssets[`lib/config/states/state_${String(countryCode).toLowerCase()}.json`];
  if (!Array.isArray(asset)) return [];
  // Copies: the bundled lists are shared by every caller.
  return (asset as StateListEntry[]).map((entry) => (typeof entry === 'string' ? entry : { ...entry }));
}
