/*
 * Checks the location model against the real WooCommerce back end, which gives no locations, and
 * against a stub that returns a list or fails.
 */
import { WooCommerce } from '@/frameworks/woocommerce/woocommerce';
import { ListingLocation } from '@/models/entities/listing_location';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { ListingLocationModel } from './listing_location_model';

afterEach(() => Services.resetForTests());

describe('ListingLocationModel', () => {
  it('starts empty and, as no back end lists locations, holds none after a load', async () => {
    Services.installForTests({ api: new WooCommerce() });
    const model = new ListingLocationModel();
    expect(model.locations).toEqual([]);
    const notified = jest.fn();
    model.addListener(notified);
    await model.getLocations();
    expect([model.locations, model.isLoading]).toEqual([undefined, false]);
    // One notification is enough here because the model announces the result and never a loading
    // state.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the locations a back end gives, and passes a failure on', async () => {
    const locations = [new ListingLocation()];
    const getLocations = jest.fn(async () => locations);
    Services.installForTests({ api: { getLocations } as unknown as BaseServices });
    const model = new ListingLocationModel();
    await model.getLocations();
    // Compares identity: the model holds the very array the back end returned, not a copy.
    expect(model.locations).toBe(locations);
    getLocations.mockRejectedValue(new Error('offline'));
    // Unlike the filter models, this one catches nothing, so the rejection arrives unchanged.
    await expect(model.getLocations()).rejects.toThrow('offline');
  });
});
