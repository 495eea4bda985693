import React, { createContext, useContext, useEffect, useRef, useState } from 'react';

import { type Locale } from './intl/locale';

/** Loads one kind of localised resource (the catalogue, the text direction) for a locale. */
export interface LocalizationsDelegate<T> {
  /** The class of what `load` gives; views find the loaded value under it. */
  readonly type: abstract new (...args: never[]) => T;
  isSupported(locale: Locale): boolean;
  /** A plain value when it is available at once, a promise otherwise. */
  load(locale: Locale): T | Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** Delegates of different resource types sit in one list. */
export type AnyLocalizationsDelegate = LocalizationsDelegate<unknown>;

/** What a localisation scope publishes to the views below it. */
export interface LocalizationsData {
  readonly locale: Locale;
  resourceOf<T>(type: abstract new (...args: never[]) => T): T | undefined;
}

class LoadedLocalizations implements LocalizationsData {
  constructor(
    readonly locale: Locale,
    private readonly resources: ReadonlyMap<unknown, unknown>,
  ) {}

  resourceOf<T>(type: abstract new (...args: never[]) => T): T | undefined {
    return this.resources.get(type) as T | undefined;
  }
}

const LocalizationsContext = createContext<LocalizationsData | undefined>(undefined);

/** The nearest scope's data, or undefined outside every scope. */
export function useLocalizations(): LocalizationsData | undefined {
  return useContext(LocalizationsContext);
}

// The effect depends on the locale's parts, not on the object, so a rebuild with an equal locale
// loads nothing again.
function localeKey(locale: Locale): string {
  return JSON.stringify([locale.languageCode, locale.scriptCode ?? null, locale.countryCode ?? null]);
}

function localeFromKey(key: string): Locale {
  const [languageCode, scriptCode, countryCode] = JSON.parse(key) as [string, string | null, string | null];
  return { languageCode, scriptCode, countryCode };
}

function needsReload(
  previous: readonly AnyLocalizationsDelegate[],
  next: readonly AnyLocalizationsDelegate[],
): boolean {
  if (previous.length !== next.length) return true;
  return next.some((delegate) => {
    const old = previous.find((candidate) => candidate.type === delegate.type);
    return old === undefined || (old !== delegate && delegate.shouldReload(old));
  });
}

async function loadAll(locale: Locale, delegates: readonly AnyLocalizationsDelegate[]): Promise<LoadedLocalizations> {
  const supported = delegates.filter((delegate) => delegate.isSupported(locale));
  const values = await Promise.all(supported.map((delegate) => delegate.load(locale)));
  return new LoadedLocalizations(locale, new Map(supported.map((delegate, i) => [delegate.type, values[i]])));
}

interface LocalizationScopeProps {
  locale: Locale;
  delegates: readonly AnyLocalizationsDelegate[];
  children?: React.ReactNode;
}

/**
 * The localisation scope of a view tree: loads every delegate that supports the locale and publishes
 * the results. Nothing below it is drawn until the first load completes; on a change of locale the
 * views keep the previous resources until the new ones are loaded.
 */
export function LocalizationScope({ locale, delegates, children }: LocalizationScopeProps) {
  const key = localeKey(locale);
  const [loaded, setLoaded] = useState<LoadedLocalizations | undefined>(undefined);
  const lastRequest = useRef<{ key: string; delegates: readonly AnyLocalizationsDelegate[] } | undefined>(undefined);
  const ticket = useRef(0);

  useEffect(() => {
    const previous = lastRequest.current;
    if (previous && previous.key === key && !needsReload(previous.delegates, delegates)) return;
    lastRequest.current = { key, delegates };
    const mine = ++ticket.current;
    void loadAll(localeFromKey(key), delegates).then((result) => {
      // A later locale may have been asked for meanwhile; only the latest load is published.
      if (mine === ticket.current) setLoaded(result);
    });
  }, [key, delegates]);

  if (!loaded) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}
