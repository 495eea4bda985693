/*
 * Checks how place replies become the values the picker shows, using small hand-built replies in
 * place of a network. The component and geocode helpers build just enough of a geocoding reply,
 * and the long name is the short name plus " long", so an expectation reveals which of the two was
 * read.
 */
import { getLocationName, latLng, locationResultOf, suggestionsOf } from './location_result';
import { Uuid } from './uuid';

const component = (name: string, ...types: string[]) => ({ long_name: `${name} long`, short_name: name, types });
const geocode = (...components: unknown[]) => ({ results: [{ address_components: components }] });
const at = latLng(1, 2);

describe('reading a reverse-geocoding reply', () => {
  it('takes each part from the component of its type, a later match winning', () => {
    const result = locationResultOf(
      geocode(
        component('7', 'street_number'),
        component('Main St', 'route'),
        component('CA', 'administrative_area_level_1'),
        component('Town', 'administrative_area_level_2'),
        component('US', 'country'),
        component('90001', 'postal_code'),
        component('90002', 'administrative_area_level_4'),
      ),
      at,
    );
    // Components are applied in reply order, so the level 4 area, listed after the postal code,
    // overwrites it and zip ends as "90002 long". Street joins two long names, while name and
    // shortName are the short names of the first two components whatever their types.
    expect(result).toEqual({
      name: '7',
      shortName: 'Main St',
      latLng: at,
      street: '7 long Main St long',
      country: 'US',
      state: 'CA',
      city: 'Town long',
      zip: '90002 long',
    });
  });

  it('gives a street of one blank without number and route, and refuses a reply without two parts', () => {
    expect(locationResultOf(geocode(component('A'), component('B')), at).street).toBe(' ');
    expect(() => locationResultOf(geocode(component('A')), at)).toThrow();
    expect(() => locationResultOf({ results: [] }, at)).toThrow();
  });
});

describe('the card text', () => {
  const result = { name: 'A', shortName: 'B', latLng: at, street: '', country: '', state: '', city: '', zip: '' };

  it.each([
    ['no result', undefined, [], 'Unnamed location'],
    ['no place at the point', result, [{ name: 'Near', icon: '', latLng: latLng(1, 2.0001) }], 'A, B'],
    ['a place exactly at the point', result, [{ name: 'There', icon: '', latLng: latLng(1, 2) }], 'There'],
  ])('%s', (_name, selected, nearby, text) => {
    // Naming a result after a nearby place writes to its name, so each row gets a copy and the
    // shared object stays "A".
    expect(getLocationName(selected === undefined ? undefined : { ...selected }, nearby)).toBe(text);
  });
});

describe('points and tokens', () => {
  it('clamps latitude and wraps longitude', () => {
    // The longitude range excludes 180, so it wraps to -180; -190 becomes -10 after adding 180,
    // then 350, then 170.
    expect(latLng(95, 180)).toEqual({ latitude: 90, longitude: -180 });
    expect(latLng(-100, -190)).toEqual({ latitude: -90, longitude: 170 });
  });

  it('makes version-4 tokens that differ between openings', () => {
    const tokens = Array.from({ length: 50 }, () => new Uuid().generateV4());
    for (const token of tokens)
      expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(tokens).size).toBe(50);
    // A constant random source exposes the fixed digits: the version stays 4, and the variant
    // digit runs only from 8 to b.
    expect(new Uuid(() => 0).generateV4()).toBe('00000000-0000-4000-8000-000000000000');
    expect(new Uuid(() => 0.9999999).generateV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('reads a prediction list without matches as malformed', () => {
    expect(() => suggestionsOf({ predictions: [{ place_id: 'x', description: 'y' }] }, 'none')).toThrow();
  });
});
