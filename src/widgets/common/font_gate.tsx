import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import type { Fonts, FontSources } from '@/platform/fonts';
import { platform } from '@/platform/platform';

// One load per font file for each font registry: a font asked for twice is fetched once.
const loadsByRegistry = new WeakMap<Fonts, Map<string, Promise<void>>>();
// The fonts whose load has ended, so a view drawn after it needs no blank first frame.
const settledByRegistry = new WeakMap<Fonts, Set<string>>();

function settledFonts(): Set<string> {
  const fonts = platform.fonts;
  let settled = settledByRegistry.get(fonts);
  if (!settled) settledByRegistry.set(fonts, (settled = new Set()));
  return settled;
}

/** Loads the fonts not loaded yet; a failure leaves the system font and is reported, never thrown. */
export function loadFonts(sources: FontSources): Promise<void> {
  const fonts = platform.fonts;
  let loads = loadsByRegistry.get(fonts);
  if (!loads) loadsByRegistry.set(fonts, (loads = new Map()));
  const waits = Object.entries(sources).map(([name, file]) => {
    let load = loads.get(name);
    if (!load) {
      const settled = settledFonts();
      load = fonts
        .load({ [name]: file })
        .catch((error: unknown) => {
          printLog(`[AppState] font ${name} not loaded: ${String(error)}`);
          platform.crashReporter.recordError(error, '[AppState] fonts');
        })
        .finally(() => settled.add(name));
      loads?.set(name, load);
    }
    return load;
  });
  return Promise.all(waits).then(() => undefined);
}

/** Whether the fonts have been loaded (or failed to); starts their load. */
export function useFontsLoaded(sources: FontSources): boolean {
  const key = Object.keys(sources).sort().join(',');
  const [loaded, setLoaded] = useState<string | undefined>(() => {
    const settled = settledFonts();
    return Object.keys(sources).every((name) => settled.has(name)) ? key : undefined;
  });
  useEffect(() => {
    let live = true;
    void loadFonts(sources).then(() => {
      if (live) setLoaded(key);
    });
    return () => {
      live = false;
    };
    // The sources are the same files whenever their names are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return loaded === key;
}

/** Shows its children once the fonts they draw with are there; a blank page of the colour until then. */
export function FontGate({
  sources,
  backgroundColor,
  children,
}: {
  sources: FontSources;
  backgroundColor: string;
  children: React.ReactNode;
}) {
  const ready = useFontsLoaded(sources);
  if (!ready) return <View style={[styles.blank, { backgroundColor }]} testID="font-gate" />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
