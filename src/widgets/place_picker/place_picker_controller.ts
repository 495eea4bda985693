/*
 * Holds what one opening of the picker shows and turns user actions into map-service requests. Map
 * taps, nearby rows, picked suggestions and the device's location all end in moveToLocation, which
 * sets the marker and then asks for the address and the nearby places together. Replies are parsed
 * first and applied through _change, which drops them after close and otherwise notifies
 * listeners. Request failures are logged or ignored, not thrown to the screen.
 */
import { ChangeNotifier } from '@/common/base/change_notifier';
import { printLog } from '@/common/constants/print_log';
import { errorText, isJsonObject } from '@/models/entities/json_reading';
import type { PlaceMapController } from '@/platform/place_map_types';

import {
  type AutoCompleteItem,
  type LatLng,
  latLng,
  type LocationResult,
  locationOf,
  locationResultOf,
  type NearbyPlace,
  nearbyPlacesOf,
  suggestionsOf,
  getLocationName,
} from './location_result';
import { PlaceRequests } from './place_requests';
import { Uuid } from './uuid';

/** Where the picker's map starts before the device's location is known. */
export const initialPlace = latLng(5.5911921, -0.3198162);
/**
 * Used for the map's first view and again for each animated move, so a move also undoes the user's
 * own zoom.
 */
export const placeZoom = 15;

/** What floats over the map below the app bar. */
export type PlaceOverlay =
  | { readonly kind: 'progress' }
  | { readonly kind: 'suggestions'; readonly items: readonly AutoCompleteItem[]; readonly inert: boolean };

export interface PlacePickerOptions {
  readonly requests?: PlaceRequests;
  readonly uuid?: Uuid;
  /**
   * When this is missing, rejects or gives undefined, the map stays at initialPlace and nothing is
   * selected.
   */
  readonly deviceLocation?: () => Promise<LatLng | undefined>;
  /** The text of an autocomplete reply without predictions. */
  readonly noResultText: string;
}

/** The state and requests of one opening of the place picker. */
export class PlacePickerController extends ChangeNotifier {
  marker: LatLng = initialPlace;
  /**
   * Stays undefined until a geocoding reply has been read; a failed one later leaves the previous
   * place here.
   */
  selected: LocationResult | undefined;
  nearby: NearbyPlace[] = [];
  overlay: PlaceOverlay | undefined;
  /**
   * Hides the lower panel. A non-empty search sets it, and an empty search or a nearby reply
   * clears it.
   */
  searchActive = false;
  readonly sessionToken: string;

  /**
   * Starts empty, so an empty first search counts as a repeat and does nothing.
   */
  private _lastSearch = '';
  private _map: PlaceMapController | undefined;
  private _closed = false;
  private readonly _requests: PlaceRequests;
  private readonly _deviceLocation: () => Promise<LatLng | undefined>;
  private readonly _noResultText: string;

  constructor(key: string, options: PlacePickerOptions) {
    super();
    this._requests = options.requests ?? new PlaceRequests(key);
    this.sessionToken = (options.uuid ?? new Uuid()).generateV4();
    this._deviceLocation = options.deviceLocation ?? (async () => undefined);
    this._noResultText = options.noResultText;
  }

  /**
   * Reading this can write: when a nearby place stands exactly at the selected point, its name
   * replaces selected.name, without notifying listeners.
   */
  get locationName(): string {
    return getLocationName(this.selected, this.nearby);
  }

  /** A reply that lands after the screen closed changes nothing. */
  private _change(apply: () => void): void {
    if (this._closed) return;
    apply();
    this.notifyListeners();
  }

  /**
   * Clears the overlay directly, because _change ignores updates once _closed is set.
   */
  close(): void {
    this._closed = true;
    this.overlay = undefined;
  }

  onMapCreated(controller: PlaceMapController): void {
    this._map = controller;
    void this.moveToCurrentUserLocation();
  }

  async moveToCurrentUserLocation(): Promise<void> {
    const location = await this._deviceLocation().catch(() => undefined);
    if (location !== undefined) await this.moveToLocation(location);
  }

  /**
   * Neither request rejects, since both catch their own errors, so one failing doesn't keep the
   * other's reply from being applied. Each notifies by itself, in whichever order the replies
   * arrive.
   */
  async moveToLocation(point: LatLng): Promise<void> {
    this._map?.animateTo(point, placeZoom);
    this._change(() => (this.marker = point));
    await Promise.all([this.reverseGeocodeLatLng(point), this.getNearbyPlaces(point)]);
  }

  /** A tap on the map selects the tapped point. */
  async mapTap(point: LatLng): Promise<void> {
    this.clearOverlay();
    await this.moveToLocation(point);
  }

  async getNearbyPlaces(point: LatLng): Promise<void> {
    try {
      const reply = await this._requests.get(this._requests.nearbySearchAddress(point));
      // Parsing happens before the change, so a malformed reply throws with the old list intact. A
      // status other than 200 also keeps the list but still brings the lower panel back.
      const places = reply.status === 200 ? nearbyPlacesOf(reply.json) : undefined;
      this._change(() => {
        if (places !== undefined) this.nearby = places;
        this.searchActive = false;
      });
    } catch (error) {
      printLog(`[PlacePicker] nearby places: ${errorText(error)}`);
    }
  }

  async reverseGeocodeLatLng(point: LatLng): Promise<void> {
    try {
      const reply = await this._requests.get(this._requests.geocodeAddress(point));
      if (reply.status !== 200) return;
      const result = locationResultOf(reply.json, point);
      this._change(() => (this.selected = result));
    } catch (error) {
      printLog(`[PlacePicker] geocode: ${errorText(error)}`);
    }
  }

  /** The search field's text, after its pause. */
  async searchPlace(text: string): Promise<void> {
    if (text === this._lastSearch) return;
    this._lastSearch = text;
    this._change(() => {
      this.overlay = undefined;
      this.searchActive = text !== '';
    });
    if (text === '') return;
    this._change(() => (this.overlay = { kind: 'progress' }));
    await this.autoCompleteSearch(text);
  }

  async autoCompleteSearch(text: string): Promise<void> {
    try {
      // The selected point is sent along only once there is one.
      const reply = await this._requests.get(
        this._requests.autocompleteAddress(text, this.sessionToken, this.selected?.latLng),
      );
      if (reply.status !== 200) return;
      const { items, inert } = suggestionsOf(reply.json, this._noResultText);
      this._change(() => (this.overlay = { kind: 'suggestions', items, inert }));
    } catch (error) {
      printLog(`[PlacePicker] autocomplete: ${errorText(error)}`);
    }
  }

  /**
   * A suggestion carries only an id, so its coordinates are fetched first; the move then geocodes
   * them like a tapped point.
   */
  async decodeAndSelectPlace(placeId: string): Promise<void> {
    this.clearOverlay();
    try {
      const reply = await this._requests.get(this._requests.detailsAddress(placeId));
      if (reply.status !== 200) return;
      const result = isJsonObject(reply.json) ? reply.json.result : undefined;
      await this.moveToLocation(locationOf(result));
    } catch (error) {
      printLog(`[PlacePicker] place details: ${errorText(error)}`);
    }
  }

  /**
   * Returns early when nothing is shown, which spares listeners a needless notification.
   */
  clearOverlay(): void {
    if (this.overlay === undefined) return;
    this._change(() => (this.overlay = undefined));
  }
}
