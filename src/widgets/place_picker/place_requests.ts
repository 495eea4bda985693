import { buildSettings } from '@/common/config/build_settings';
import { StringExtensions } from '@/common/extensions/string_extension';

import type { LatLng } from './location_result';

/** A coordinate as the service reads it: the shortest text that reads back, whole numbers with ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function pointText(point: LatLng): string {
  return `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
}

/** Form encoding: a space as "+", everything outside the unreserved set as UTF-8 percent escapes. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A reply: its status and the JSON body (undefined when the body was not JSON). */
export interface PlaceReply {
  readonly status: number;
  readonly json: unknown;
}

/**
 * The four requests of the maps web service. The key and every value that comes from outside are
 * encoded, so none of them can add query keys or cut the query short.
 */
export class PlaceRequests {
  constructor(
    private readonly _key: string,
    private readonly _host: string = buildSettings.mapsServiceUrl,
  ) {}

  nearbySearchAddress(point: LatLng): string {
    return `${this._host}/maps/api/place/nearbysearch/json?key=${formEncode(this._key)}&location=${pointText(point)}&radius=150`;
  }

  geocodeAddress(point: LatLng): string {
    return `${this._host}/maps/api/geocode/json?latlng=${pointText(point)}&key=${formEncode(this._key)}`;
  }

  detailsAddress(placeId: string): string {
    return `${this._host}/maps/api/place/details/json?key=${formEncode(this._key)}&placeid=${formEncode(placeId)}`;
  }

  autocompleteAddress(input: string, sessionToken: string, location?: LatLng): string {
    const near = location === undefined ? '' : `&location=${pointText(location)}`;
    return `${this._host}/maps/api/place/autocomplete/json?key=${formEncode(this._key)}&input=${formEncode(input)}&sessiontoken=${formEncode(sessionToken)}${near}`;
  }

  /** GET without headers; an address that does not parse fails like any other failed request. */
  async get(address: string): Promise<PlaceReply> {
    const uri = StringExtensions.toUri(address);
    if (uri === undefined) throw new Error(`Not a request address: ${address.split('?')[0] ?? ''}`);
    const reply = await fetch(uri.toString());
    const body = await reply.text();
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
    return { status: reply.status, json };
  }
}
