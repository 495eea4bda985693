/** A point on the map. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the picker asks of a map once it exists. */
export interface PlaceMapController {
  /** Moves the camera to the point at the zoom, facing north, looking straight down. */
  animateTo(target: LatLng, zoom: number): void;
}

export interface PlaceMapProps {
  readonly initialTarget: LatLng;
  readonly initialZoom: number;
  /** The one marker, at the selected place. */
  readonly marker: LatLng;
  readonly onMapCreated: (controller: PlaceMapController) => void;
  readonly onTap: (point: LatLng) => void;
  /** Shown where the build has no map view. */
  readonly unavailableText?: string;
}
