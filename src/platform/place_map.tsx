/*
 * Shows a native map for picking a place and reads the device's position. PlaceMap hands its props
 * to PlaceMapView, which passes taps on as coordinates and, once the map is ready, gives the
 * caller a controller for the camera. The marker sits where the marker prop says, so a tap moves
 * it only when the caller passes the new point back.
 */
import * as Location from 'expo-location';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type MapViewType from 'react-native-maps';
import type { MapMarkerProps, MapViewProps } from 'react-native-maps';

import { onFirstUse } from './native_package';
import type { LatLng, PlaceMapProps } from './place_map_types';

/**
 * The imports of react-native-maps above are types only and vanish at build time, so the package
 * is loaded by this require and not when the module is imported.
 */
const mapsPackage = onFirstUse(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-maps') as {
      default: React.ComponentType<MapViewProps & { ref?: React.Ref<MapViewType> }>;
      Marker: React.ComponentType<MapMarkerProps>;
    },
);

function PlaceMapView({ initialTarget, initialZoom, marker, onMapCreated, onTap }: PlaceMapProps) {
  const map = useRef<MapViewType | null>(null);
  const { default: MapView, Marker } = mapsPackage();
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      initialCamera={{ center: initialTarget, zoom: initialZoom, heading: 0, pitch: 0 }}
      mapType="standard"
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      showsUserLocation
      showsMyLocationButton
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={() =>
        onMapCreated({
          // The ref is read at call time, so a controller kept after the map unmounts does
          // nothing. Heading and pitch go back to 0 because the user can rotate and tilt the map.
          animateTo: (target, zoom) => map.current?.animateCamera({ center: target, zoom, heading: 0, pitch: 0 }),
        })
      }
      onPress={(event) => onTap(event.nativeEvent.coordinate)}
    >
      <Marker identifier="selected-location" coordinate={marker} anchor={{ x: 0.5, y: 1 }} draggable={false} />
    </MapView>
  );
}

/** The place picker's map: the platform's map view with one marker. */
export function PlaceMap(props: PlaceMapProps) {
  return (
    <View style={styles.fill} testID="place-map">
      <PlaceMapView {...props} />
    </View>
  );
}

/** The device's current location, asking for leave first; undefined when it cannot be had. */
export async function currentDeviceLocation(): Promise<LatLng | undefined> {
  try {
    // Both calls are awaited inside the try, so a rejection from either one ends as undefined.
    const { granted } = await Location.requestForegroundPermissionsAsync();
    if (!granted) return undefined;
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return undefined;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
