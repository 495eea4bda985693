import { asObject, guard, integer, real, text, type JsonObject } from './json_reading';

/** The vendor store that sells a product, as the product's local form keeps it. */
export class Store {
  id: number | undefined;
  name: string | undefined;
  email: string | undefined;
  rating: number | undefined;
  image: string | undefined;
  address: string | undefined;
  banner: string | undefined;
  phone: string | undefined;
  website: string | undefined;

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      rating: this.rating ?? null,
      image: this.image ?? null,
      address: this.address ?? null,
      banner: this.banner ?? null,
      phone: this.phone ?? null,
      website: this.website ?? null,
    };
  }

  /** Reads the local form back; never fails, a bad entry ends the reading and is logged. */
  static fromLocalJson(value: unknown): Store {
    return guard(
      new Store(),
      (store) => {
        const json = asObject(value, 'store');
        store.id = integer(json, 'id');
        store.name = text(json, 'name');
        store.email = text(json, 'email');
        store.rating = real(json, 'rating');
        store.image = text(json, 'image');
        store.address = text(json, 'address');
        store.banner = text(json, 'banner');
        store.phone = text(json, 'phone');
        store.website = text(json, 'website');
      },
      'textThenStack',
    );
  }
}
