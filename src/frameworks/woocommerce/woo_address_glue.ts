import { DefaultCountry } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { Tools } from '@/common/tools/tools';
import { Country, CountryState, ListCountry, loadCountryCatalogue } from '@/models/entities/country';
import { errorText, isJsonObject } from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';

/** The device's own document, where the store's country list is kept for the address forms. */
export const localDocument = 'quillmere';
export const countriesItem = 'countries';

/**
 * The countries of the address form: the configured shipping countries when there are any, else
 * the store's list kept on the device at start-up. Never fails; what cannot be read is left out.
 */
export async function loadCountries(): Promise<Country[]> {
  const configured = DefaultCountry();
  if (configured.length > 0) {
    const countries: Country[] = [];
    // A configured country without a name takes the catalogue's; without the catalogue it is left out.
    const unnamed = configured.some((entry) => (entry.name as string | null | undefined) == null);
    if (unnamed) await loadCountryCatalogue().catch(() => undefined);
    for (const entry of configured) {
      try {
        countries.push(Country.fromConfig(entry.iosCode, entry.name, entry.icon));
      } catch (error) {
        printLog(`[loadCountries] ${errorText(error)}`);
      }
    }
    return countries;
  }
  try {
    const stored = await platform.documents.getItem(localDocument, countriesItem);
    return ListCountry.fromOpencartJson(stored).countries;
  } catch (error) {
    printLog(`[loadCountries] ${errorText(error)}`);
    return [];
  }
}

/** The states of a country: the app's own list when it has one, else the store's. Never fails. */
export async function loadStates(api: BaseServices, country: Country): Promise<CountryState[]> {
  const id = country.id;
  if (id === undefined || id === '') return [];
  const bundled = await Tools.loadStatesByCountry(id);
  if (bundled.length > 0) return bundled.map((entry) => CountryState.fromConfig(entry));
  try {
    const reply = await api.getStatesByCountryId(id);
    if (!Array.isArray(reply)) return [];
    return reply.filter(isJsonObject).map((entry) => CountryState.fromConfig(entry));
  } catch (error) {
    printLog(`[loadStates] ${errorText(error)}`);
    return [];
  }
}
