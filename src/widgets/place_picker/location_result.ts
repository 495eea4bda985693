import { isJsonObject, type JsonObject } from '@/models/entities/json_reading';
import type { LatLng } from '@/platform/place_map_types';

export type { LatLng } from '@/platform/place_map_types';

/** A map point with latitude clamped to [-90, 90] and longitude wrapped into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  // Only a longitude outside the range is wrapped: the arithmetic would nudge one inside it
  // (-0.3196 would come back as -0.31960000000003674).
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(Math.max(latitude, -90), 90), longitude: wrapped };
}

export function sameLatLng(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** The place the shopper picked, as the shipping-address form fills itself from it. */
export interface LocationResult {
  name: string;
  readonly shortName: string;
  readonly latLng: LatLng;
  readonly street: string;
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly zip: string;
}

export interface NearbyPlace {
  readonly name: string;
  readonly icon: string;
  readonly latLng: LatLng;
}

export interface AutoCompleteItem {
  readonly id: string;
  readonly text: string;
  readonly offset: number;
  readonly length: number;
}

function textAt(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function numberAt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

function objectAt(json: unknown, key: string): JsonObject {
  const value = isJsonObject(json) ? json[key] : undefined;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

function listAt(json: unknown, key: string): readonly unknown[] {
  const value = isJsonObject(json) ? json[key] : undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** The point of a reply's `geometry.location`. */
export function locationOf(json: unknown): LatLng {
  const location = objectAt(objectAt(json, 'geometry'), 'location');
  return latLng(numberAt(location, 'lat'), numberAt(location, 'lng'));
}

/** The places of a nearby-search reply, in reply order. */
export function nearbyPlacesOf(reply: unknown): NearbyPlace[] {
  return listAt(reply, 'results').map((item) => {
    const place = isJsonObject(item) ? item : {};
    return { name: textAt(place, 'name'), icon: textAt(place, 'icon'), latLng: locationOf(place) };
  });
}

const componentTargets: ReadonlyArray<readonly [string, 'long_name' | 'short_name', string]> = [
  ['street_number', 'long_name', 'number'],
  ['route', 'long_name', 'route'],
  ['administrative_area_level_1', 'short_name', 'state'],
  ['administrative_area_level_2', 'long_name', 'city'],
  ['country', 'short_name', 'country'],
  ['administrative_area_level_4', 'long_name', 'zip'],
  ['postal_code', 'long_name', 'zip'],
];

/** The selected place of a reverse-geocoding reply; throws when the reply lacks what it needs. */
export function locationResultOf(reply: unknown, at: LatLng): LocationResult {
  const first = listAt(reply, 'results')[0];
  const components = listAt(first, 'address_components').map((item) => (isJsonObject(item) ? item : {}));
  const [one, two] = components;
  if (one === undefined || two === undefined) throw new TypeError('the place has fewer than two address parts');
  const found: Record<string, string> = { number: '', route: '', state: '', city: '', country: '', zip: '' };
  for (const component of components) {
    const types = Array.isArray(component.types) ? component.types : [];
    for (const [type, value, target] of componentTargets) {
      if (types.includes(type)) found[target] = textAt(component, value);
    }
  }
  return {
    name: textAt(one, 'short_name'),
    shortName: textAt(two, 'short_name'),
    latLng: at,
    street: `${found.number} ${found.route}`,
    country: found.country!,
    state: found.state!,
    city: found.city!,
    zip: found.zip!,
  };
}

/** The suggestion rows of an autocomplete reply; `noResult` stands alone when there are none. */
export function suggestionsOf(reply: unknown, noResult: string): { items: AutoCompleteItem[]; inert: boolean } {
  if (isJsonObject(reply) && typeof reply.error_message === 'string') {
    return { items: [{ id: '', text: reply.error_message, offset: 0, length: 0 }], inert: true };
  }
  const predictions = listAt(reply, 'predictions');
  if (predictions.length === 0) return { items: [{ id: '', text: noResult, offset: 0, length: 0 }], inert: true };
  const items = predictions.map((item) => {
    const prediction = isJsonObject(item) ? item : {};
    const match = listAt(prediction, 'matched_substrings')[0];
    const substring = isJsonObject(match) ? match : {};
    return {
      id: textAt(prediction, 'place_id'),
      text: textAt(prediction, 'description'),
      offset: numberAt(substring, 'offset'),
      length: numberAt(substring, 'length'),
    };
  });
  return { items, inert: false };
}

/**
 * The card's text: the nearby place standing exactly at the selected point names it (and renames
 * the result); otherwise the result's two short names.
 */
export function getLocationName(result: LocationResult | undefined, nearby: readonly NearbyPlace[]): string {
  if (result === undefined) return 'Unnamed location';
  const place = nearby.find((candidate) => sameLatLng(candidate.latLng, result.latLng));
  if (place !== undefined) {
    result.name = place.name;
    return place.name;
  }
  return `${result.name}, ${result.shortName}`;
}
