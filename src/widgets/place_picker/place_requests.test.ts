/*
 * Tests the request addresses as exact strings, then runs the controller against a local double of
 * the maps service. The second part follows whole flows: a move, a search with a picked
 * suggestion, refusals and failures. It checks both the addresses the double recorded and the
 * state the controller ends in. The controller's methods are awaited, so their replies have been
 * applied before the expectations run.
 */
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { DEMO_MAPS_KEY, PLACES } from '../../../tools/store-double/routes/maps_places';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';

import { latLng } from './location_result';
import { PlacePickerController } from './place_picker_controller';
import { coordinateText, formEncode, PlaceRequests } from './place_requests';
import { Uuid } from './uuid';

describe('request addresses', () => {
  // The key holds an ampersand, an equals sign, a space and a hash, each of which would break the
  // query if written raw.
  const requests = new PlaceRequests('k&y=1 #', 'https://maps.example');
  const point = latLng(5.5, -0.3198162);

  // A whole number keeps a decimal part, so 1 is written "1.0"; the other values keep JavaScript's
  // own digits.
  it.each([
    [1, '1.0'],
    [-0.25, '-0.25'],
    [5.5911921, '5.5911921'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, written) => {
    expect(coordinateText(value)).toBe(written);
  });

  it('writes the paths and keys in their order, every outside value encoded', () => {
    // Whole strings are compared, so parameter order counts too: the key comes first here but last
    // in the geocode address. The comma between the coordinates stays unencoded.
    expect(requests.nearbySearchAddress(point)).toBe(
      'https://maps.example/maps/api/place/nearbysearch/json?key=k%26y%3D1+%23&location=5.5,-0.3198162&radius=150',
    );
    expect(requests.geocodeAddress(point)).toBe(
      'https://maps.example/maps/api/geocode/json?latlng=5.5,-0.3198162&key=k%26y%3D1+%23',
    );
    expect(requests.detailsAddress('id/&x')).toBe(
      'https://maps.example/maps/api/place/details/json?key=k%26y%3D1+%23&placeid=id%2F%26x',
    );
    expect(requests.autocompleteAddress('Lantern Rd & #5', 'tok', point)).toBe(
      'https://maps.example/maps/api/place/autocomplete/json?key=k%26y%3D1+%23&input=Lantern+Rd+%26+%235&sessiontoken=tok&location=5.5,-0.3198162',
    );
    expect(requests.autocompleteAddress('a', 'tok')).not.toContain('location=');
    // Stricter than encodeURIComponent, which leaves the apostrophe, parentheses and asterisk
    // alone and writes a space as %20 instead of a plus.
    expect(formEncode("it's (ü)*")).toBe('it%27s+%28%C3%BC%29%2A');
  });
});

describe('against the maps double', () => {
  let double: StoreDouble;
  useNodeFetch();

  beforeAll(async () => {
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());
  beforeEach(() => double.reset());

  // A function, because double.url exists only after beforeAll has run. The constant random source
  // fixes the session token, and no map is attached, so moves skip the animation.
  const picker = (key = DEMO_MAPS_KEY) =>
    new PlacePickerController(key, {
      requests: new PlaceRequests(key, double.url),
      uuid: new Uuid(() => 0.5),
      noResultText: 'No Result Found',
    });
  const books = PLACES[0]!;

  it('moves to a point: one geocode and one nearby request, then names the place standing there', async () => {
    const controller = picker();
    await controller.moveToLocation(latLng(books.lat, books.lng));
    // The two requests go out together, so their order of arrival isn't fixed; sorting makes the
    // comparison stable.
    expect(double.requests.map((request) => request.url).sort()).toEqual([
      `/maps/api/geocode/json?latlng=${books.lat},${books.lng}&key=${DEMO_MAPS_KEY}`,
      `/maps/api/place/nearbysearch/json?key=${DEMO_MAPS_KEY}&location=${books.lat},${books.lng}&radius=150`,
    ]);
    expect(controller.selected).toMatchObject({
      shortName: 'Lantern Road',
      street: '12 Lantern Road',
      country: 'GH',
      state: 'AA',
      city: 'Accra Metropolitan',
      zip: 'GA-012',
    });
    expect(controller.nearby.map((place) => place.name)).toEqual(['Harbour View Books', 'Ridge Garden Cafe']);
    // This read must come before the next expectation: the getter itself copies the nearby place's
    // name into selected.name. That is also why the match above leaves name out.
    expect(controller.locationName).toBe('Harbour View Books');
    expect(controller.selected?.name).toBe('Harbour View Books');
  });

  it('searches after the pause with the session token and the selected point, and picks a suggestion', async () => {
    const controller = picker();
    await controller.moveToLocation(latLng(books.lat, books.lng));
    // Drops the move's two requests, so index 0 below is the autocomplete request.
    double.clearRequests();
    await controller.searchPlace('palm ave');
    expect(controller.searchActive).toBe(true);
    expect(double.requests[0]?.url).toBe(
      `/maps/api/place/autocomplete/json?key=${DEMO_MAPS_KEY}&input=palm+ave&sessiontoken=${controller.sessionToken}&location=${books.lat},${books.lng}`,
    );
    // The length of 8 is that of "palm ave", and the offset of 21 says where the match starts in
    // the description.
    expect(controller.overlay).toEqual({
      kind: 'suggestions',
      inert: false,
      items: [{ id: 'qm-place-ridge-garden', text: PLACES[1]!.description, offset: 21, length: 8 }],
    });
    // The same text again sends nothing.
    await controller.searchPlace('palm ave');
    // The controller remembers the last text and returns before sending anything.
    expect(double.requests).toHaveLength(1);

    await controller.decodeAndSelectPlace('qm-place-ridge-garden');
    // Index 1 is the details lookup; the geocode and nearby requests of the move come after it.
    expect(double.requests[1]?.url).toBe(
      `/maps/api/place/details/json?key=${DEMO_MAPS_KEY}&placeid=qm-place-ridge-garden`,
    );
    expect(controller.overlay).toBeUndefined();
    expect(controller.marker).toEqual(latLng(5.5921, -0.3189));
    expect(controller.locationName).toBe('Ridge Garden Cafe');
    // The nearby reply brings the lower panel back.
    expect(controller.searchActive).toBe(false);
  });

  it('shows the service refusal and the empty answer as one inert row', async () => {
    // The refusal has to arrive with status 200 to be shown, as the controller stops at any other
    // status before reading error_message.
    const refused = picker('wrong-key');
    await refused.searchPlace('osu');
    expect(refused.overlay).toEqual({
      kind: 'suggestions',
      inert: true,
      items: [{ id: '', text: 'The provided API key is invalid.', offset: 0, length: 0 }],
    });
    const controller = picker();
    await controller.searchPlace('nowhere at all');
    expect(controller.overlay).toMatchObject({ inert: true, items: [{ text: 'No Result Found' }] });
  });

  it('keeps the screen as it was when a request fails or the screen has closed', async () => {
    // Only geocoding fails here, so nearby places may still arrive; without a selected result the
    // card reads "Unnamed location" regardless of them.
    double.faults.add({ path: '/maps/api/geocode/json', kind: 'status', status: 500, body: {} });
    double.faults.add({ path: '/maps/api/place/autocomplete/json', kind: 'not-json' });
    const controller = picker();
    await controller.moveToLocation(latLng(books.lat, books.lng));
    expect(controller.selected).toBeUndefined();
    expect(controller.locationName).toBe('Unnamed location');
    await controller.searchPlace('osu');
    // No suggestions could be read from the reply, so the overlay set before the request is still
    // in place.
    expect(controller.overlay).toEqual({ kind: 'progress' });

    // Closing first doesn't stop the move from sending its requests; it only keeps their replies
    // from being applied.
    const closed = picker();
    closed.close();
    await closed.moveToLocation(latLng(books.lat, books.lng));
    expect(closed.selected).toBeUndefined();
  });
});
