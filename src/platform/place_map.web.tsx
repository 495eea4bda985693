import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LatLng, PlaceMapProps } from './place_map_types';

/**
 * The browser build has no map view: a panel says so and names the selected point; a tap on it
 * selects the point shown, so the picker still works from search and its suggestions.
 */
export function PlaceMap({ marker, onMapCreated, onTap, unavailableText }: PlaceMapProps) {
  useEffect(() => {
    onMapCreated({ animateTo: () => undefined });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Pressable style={styles.panel} testID="place-map" onPress={() => onTap(marker)} accessibilityRole="button">
      <View style={styles.pin} />
      {unavailableText !== undefined && <Text style={styles.text}>{unavailableText}</Text>}
      <Text
        style={styles.point}
        testID="place-map-point"
      >{`${marker.latitude.toFixed(5)}, ${marker.longitude.toFixed(5)}`}</Text>
    </Pressable>
  );
}

/** The browser is not asked for the shopper's location: the picker starts at its first point. */
export async function currentDeviceLocation(): Promise<LatLng | undefined> {
  return undefined;
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#e8eef2' },
  pin: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#d93025', marginBottom: 12 },
  text: { fontSize: 15, color: '#455a64' },
  // As dark as the panel's words: the lighter grey did not read on the panel.
  point: { fontSize: 13, color: '#455a64', marginTop: 4 },
});
