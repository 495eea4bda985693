/*
 * Draws the place picker and forwards touches to a controller that holds the state. The controller
 * changes its own fields and notifies, which renders the screen again from them. Typing leads to
 * an overlay of progress or suggestions, and a tap on the map, a suggestion or a nearby row leads
 * to a move that refreshes the selected place. The screen hands its result to the caller once,
 * through onClose, and unmounting closes the controller.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { currentDeviceLocation, PlaceMap } from '@/platform/place_map';

import type { LocationResult } from './location_result';
import { NearbyPlaceItem, RichSuggestion, SelectPlaceAction } from './place_rows';
import { initialPlace, PlacePickerController, placeZoom } from './place_picker_controller';
import type { PlaceRequests } from './place_requests';
import { SearchInput } from './search_input';
import { MirroredInRtl } from '@/widgets/common/mirrored_in_rtl';

/**
 * Confirming passes whatever place is selected at that moment. Before a geocoding reply has been
 * read that is undefined, the same value the back button passes, so a caller must treat both
 * alike.
 */
export interface PlacePickerProps {
  /** The maps web service's key. */
  readonly apiKey: string;
  /** Closes the screen with the picked place, or without one (back). */
  readonly onClose: (result: LocationResult | undefined) => void;
  /**
   * When left out, the controller builds its own from apiKey.
   */
  readonly requests?: PlaceRequests;
}

/** A full-screen map on which the shopper picks a place for an address. */
export function PlacePicker({ apiKey, onClose, requests }: PlacePickerProps) {
  const s = useS();
  const theme = useAppTheme();
  // The initializer's result is kept for the life of the mount, so a later change of apiKey,
  // requests or the translated text does not reach the controller.
  const [controller] = useState(
    () =>
      new PlacePickerController(apiKey, {
        requests,
        deviceLocation: currentDeviceLocation,
        noResultText: s.noResultFound,
      }),
  );
  // The controller is one object changed in place, so its identity can't signal a change; the
  // version number is the snapshot React compares.
  useSyncExternalStore(controller.subscribe, () => controller.version);
  // Replies still under way at unmount then change nothing.
  useEffect(() => () => controller.close(), [controller]);
  // Matches the bar's minimum height, so overlays sit below it until the first layout reports the
  // real height.
  const [barHeight, setBarHeight] = useState(56);
  const onBarLayout = (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height);
  // A constant keeps its narrowed kind inside the tap callbacks below, which a repeated read of
  // the controller's property would not.
  const overlay = controller.overlay;
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="place-picker">
      <View style={[styles.bar, { backgroundColor: theme.primaryColor.css }]} onLayout={onBarLayout}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => onClose(undefined)}
          style={styles.back}
          hitSlop={12}
        >
          <MirroredInRtl>
            <MaterialIcons name="arrow-back" size={20} color="#ffffff" />
          </MirroredInRtl>
        </Pressable>
        <View style={styles.search}>
          <SearchInput onSearchInput={(text) => void controller.searchPlace(text)} />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.map}>
          <PlaceMap
            initialTarget={initialPlace}
            initialZoom={placeZoom}
            marker={controller.marker}
            onMapCreated={(map) => controller.onMapCreated(map)}
            onTap={(point) => void controller.mapTap(point)}
            unavailableText={`${s.location}: ${s.unavailable}`}
          />
        </View>
        {!controller.searchActive && (
          <View style={styles.lower}>
            <SelectPlaceAction name={controller.locationName} onTap={() => onClose(controller.selected)} />
            <View style={[styles.divider, { backgroundColor: theme.canvasColor.css }]} />
            <Text style={[styles.heading, { color: theme.textTheme.bodyText1.color?.css }]}>{s.nearbyPlaces}</Text>
            <ScrollView testID="nearby-places">
              {controller.nearby.map((place, n) => (
                <NearbyPlaceItem key={n} place={place} onTap={() => void controller.moveToLocation(place.latLng)} />
              ))}
            </ScrollView>
          </View>
        )}
      </View>
      {overlay?.kind === 'progress' && (
        <View style={[styles.overlay, styles.progress, { top: barHeight }]} testID="place-search-progress">
          <ActivityIndicator size={24} color={primaryInk(theme)} />
          <View style={styles.gap} />
        </View>
      )}
      {overlay?.kind === 'suggestions' && (
        <View
          style={[styles.overlay, { top: barHeight, backgroundColor: theme.backgroundColor.css }]}
          testID="place-suggestions"
        >
          {overlay.items.map((item, n) => (
            <RichSuggestion
              key={n}
              item={item}
              onTap={() => {
                // An inert list holds one message row whose id is empty, so there is no place to
                // look up.
                if (overlay.inert) return;
                Keyboard.dismiss();
                void controller.decodeAndSelectPlace(item.id);
              }}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The map and the lower panel have equal flex and split the body in half; while a search hides the
 * panel, the map takes the whole height. Overlays are positioned absolutely, so they cover the map
 * without resizing it, and take their top from the measured bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, minHeight: 56 },
  back: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1, marginHorizontal: 8 },
  body: { flex: 1 },
  map: { flex: 1 },
  lower: { flex: 1 },
  divider: { height: 8 },
  heading: { fontSize: 16, paddingHorizontal: 24, paddingVertical: 8 },
  overlay: { position: 'absolute', left: 0, right: 0 },
  progress: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingVertical: 12,
  },
  gap: { width: 24 },
});
