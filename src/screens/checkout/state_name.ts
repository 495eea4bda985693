import { useEffect, useState } from 'react';

import { Country, type CountryState } from '@/models/entities/country';
import { Services } from '@/services/services';

/** The name of the state among the country's states; the code itself when none is known by it. */
export function stateNameOf(states: readonly CountryState[], code: string | undefined): string | undefined {
  if (code === undefined || code === '') return code;
  return states.find((state) => state.id === code || state.code === code)?.name ?? code;
}

/**
 * The state of an address as the shopper picked it, by its name ("Hong Kong Island", not the
 * store's code "HONG KONG"), once the country's states have come; the code until then.
 */
export function useStateName(countryCode: string | undefined, stateCode: string | undefined): string | undefined {
  const [loaded, setLoaded] = useState<{ country: string; states: readonly CountryState[] } | undefined>(undefined);
  useEffect(() => {
    if (countryCode === undefined || countryCode === '' || stateCode === undefined || stateCode === '') {
      return undefined;
    }
    let live = true;
    const country = Object.assign(new Country(), { id: countryCode, code: countryCode });
    Services.instance.widget
      .loadStates(country)
      .then((states) => {
        if (live) setLoaded({ country: countryCode, states });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [countryCode, stateCode]);
  return stateNameOf(loaded !== undefined && loaded.country === countryCode ? loaded.states : [], stateCode);
}
