/*
 * Answers four maps lookups and one marker icon from a fixed list of places held in memory. Each
 * lookup checks the key first, then its own parameters, and then filters, sorts or searches the
 * list and shapes the matches with the small helpers above the routes. Nothing is written between
 * requests, so equal requests get equal answers. Failures are told in the JSON status word, which
 * is what a client has to read.
 */
import { hexColour, renderArt } from '../png';
import { type DoubleRequest, jsonReply, type Router } from '../router';

// Stands in for the maps web service the place picker calls: nearby search, reverse geocoding,
// place details and autocomplete, over a handful of made-up places. A request without the demo
// key is refused the way the service refuses one: status 200 with "error_message".

export const DEMO_MAPS_KEY = 'maps_quillmere_demo';

/**
 * One made-up place, with the address kept in parts for geocoding and as one line in description
 * for autocomplete. The state and country fields are short codes; their long names are fixed in
 * components, so a place outside Greater Accra needs a change there too.
 */
interface Place {
  id: string;
  name: string;
  description: string;
  lat: number;
  lng: number;
  number: string;
  route: string;
  city: string;
  state: string;
  country: string;
  postcode: string;
}

/**
 * Must keep at least one entry, because reverse geocoding takes the first of the sorted list
 * without a check. The ids are what the details route looks up.
 */
export const PLACES: readonly Place[] = [
  {
    id: 'qm-place-harbour-books',
    name: 'Harbour View Books',
    description: 'Harbour View Books, 12 Lantern Road, Osu, Accra, Ghana',
    lat: 5.5913,
    lng: -0.3196,
    number: '12',
    route: 'Lantern Road',
    city: 'Accra Metropolitan',
    state: 'AA',
    country: 'GH',
    postcode: 'GA-012',
  },
  {
    id: 'qm-place-ridge-garden',
    name: 'Ridge Garden Cafe',
    description: 'Ridge Garden Cafe, 4 Palm Avenue, Ridge, Accra, Ghana',
    lat: 5.5921,
    lng: -0.3189,
    number: '4',
    route: 'Palm Avenue',
    city: 'Accra Metropolitan',
    state: 'AA',
    country: 'GH',
    postcode: 'GA-044',
  },
  {
    id: 'qm-place-craft-market',
    name: 'Labadi Craft Market',
    description: 'Labadi Craft Market, 30 Beach Drive, Labadi, Accra, Ghana',
    lat: 5.5604,
    lng: -0.1487,
    number: '30',
    route: 'Beach Drive',
    city: 'La Dade Kotopon',
    state: 'AA',
    country: 'GH',
    postcode: 'GA-300',
  },
];

/**
 * Holds no result list, so that each route can spread it beside the empty list its own answers
 * carry; the details route sends it as it is.
 */
const refusal = {
  error_message: 'The provided API key is invalid.',
  status: 'REQUEST_DENIED',
};

/**
 * The match is exact, so a missing key fails just as a wrong one does.
 */
function keyed(req: DoubleRequest): boolean {
  return req.query.get('key') === DEMO_MAPS_KEY;
}

/**
 * Reads "lat,lng" text: "5.5913,-0.3196" gives [5.5913, -0.3196]. Missing text, a single number or
 * a word that is no number gives undefined, which the routes answer with INVALID_REQUEST.
 */
function pointOf(text: string | undefined): [number, number] | undefined {
  const [lat, lng] = (text ?? '').split(',').map(Number);
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? [lat, lng]
    : undefined;
}

/**
 * Plain distance in degrees, not metres. That is enough to rank places this close to the equator
 * and to compare with the search radius.
 */
function distance(place: Place, [lat, lng]: [number, number]): number {
  return Math.hypot(place.lat - lat, place.lng - lng);
}

function geometry(place: Place) {
  return { location: { lat: place.lat, lng: place.lng } };
}

/**
 * The type words tell a client which part is which.
 */
function components(place: Place) {
  return [
    { long_name: place.number, short_name: place.number, types: ['street_number'] },
    { long_name: place.route, short_name: place.route, types: ['route'] },
    { long_name: place.city, short_name: place.city, types: ['administrative_area_level_2', 'political'] },
    { long_name: 'Greater Accra', short_name: place.state, types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Ghana', short_name: place.country, types: ['country', 'political'] },
    { long_name: place.postcode, short_name: place.postcode, types: ['postal_code'] },
  ];
}

export function register(router: Router): void {
  router.get('/maps/icons/place.png', () => ({
    status: 200,
    headers: { 'Content-Type': 'image/png' },
    body: renderArt({ background: hexColour('#ffffff'), foreground: hexColour('#d93025'), shape: 'circle' }, 32),
  }));

  router.get('/maps/api/place/nearbysearch/json', (req) => {
    if (!keyed(req)) return jsonReply({ ...refusal, results: [] });
    const point = pointOf(req.query.get('location'));
    if (point === undefined) return jsonReply({ status: 'INVALID_REQUEST', results: [] });
    // A city-sized radius: the demo has few places, and the picker lists them all nearby.
    const results = PLACES.filter((place) => distance(place, point) < 0.05).map((place) => ({
      name: place.name,
      icon: `${req.origin}/maps/icons/place.png`,
      place_id: place.id,
      geometry: geometry(place),
    }));
    // An empty result has its own status word. Searching from Harbour View Books finds Ridge
    // Garden Cafe about 0.001 degrees away, while Labadi Craft Market at about 0.17 falls outside
    // the 0.05 radius.
    return jsonReply({ status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results });
  });

  router.get('/maps/api/geocode/json', (req) => {
    if (!keyed(req)) return jsonReply({ ...refusal, results: [] });
    const point = pointOf(req.query.get('latlng'));
    if (point === undefined) return jsonReply({ status: 'INVALID_REQUEST', results: [] });
    // Sorts a copy, since sort works in place and PLACES is shared by all requests. There is no
    // distance limit, so a point anywhere on earth gets its nearest place.
    const nearest = [...PLACES].sort((a, b) => distance(a, point) - distance(b, point))[0]!;
    return jsonReply({
      status: 'OK',
      results: [{ address_components: components(nearest), formatted_address: nearest.description }],
    });
  });

  router.get('/maps/api/place/details/json', (req) => {
    if (!keyed(req)) return jsonReply(refusal);
    const place = PLACES.find((candidate) => candidate.id === req.query.get('placeid'));
    if (place === undefined) return jsonReply({ status: 'NOT_FOUND' });
    return jsonReply({ status: 'OK', result: { place_id: place.id, name: place.name, geometry: geometry(place) } });
  });

  router.get('/maps/api/place/autocomplete/json', (req) => {
    if (!keyed(req)) return jsonReply({ ...refusal, predictions: [] });
    const input = (req.query.get('input') ?? '').toLowerCase();
    // An empty input would match each description at offset 0, so it is refused before the search.
    // The session token has to be present, but its value is not looked at.
    if (input === '' || !req.query.has('sessiontoken'))
      return jsonReply({ status: 'INVALID_REQUEST', predictions: [] });
    const predictions = PLACES.flatMap((place) => {
      // Both sides are in lower case, so case does not matter. Input "osu" is found in the Harbour
      // View Books description at offset 37 with length 3, and only the first occurrence is
      // reported.
      const offset = place.description.toLowerCase().indexOf(input);
      if (offset < 0) return [];
      return [
        {
          place_id: place.id,
          description: place.description,
          matched_substrings: [{ offset, length: input.length }],
        },
      ];
    });
    return jsonReply({ status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
  });
}
