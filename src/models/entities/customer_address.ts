import { asObject, quietly, text } from '@/models/entities/json_reading';

/** The shipping block of a store customer account (not the postal `Address` of the checkout). */
export class Shipping {
  firstName: string | undefined;
  lastName: string | undefined;
  address1: string | undefined;
  city: string | undefined;
  postcode: string | undefined;
  country: string | undefined;
  state: string | undefined;

  /** Stops at the first value of the wrong kind, silently, keeping what was read. */
  static fromJson(value: unknown): Shipping {
    const shipping = new Shipping();
    quietly(() => {
      const json = asObject(value, 'shipping');
      shipping.firstName = text(json, 'first_name');
      shipping.lastName = text(json, 'last_name');
      text(json, 'company');
      shipping.address1 = text(json, 'address_1');
      text(json, 'address_2');
      shipping.city = text(json, 'city');
      shipping.postcode = text(json, 'postcode');
      shipping.country = text(json, 'country');
      shipping.state = text(json, 'state');
    });
    return shipping;
  }
}

/** The billing block of a store customer account. */
export class Billing {
  firstName: string | undefined;
  lastName: string | undefined;
  address1: string | undefined;
  city: string | undefined;
  postcode: string | undefined;
  country: string | undefined;
  state: string | undefined;
  email: string | undefined;
  phone: string | undefined;

  static fromJson(value: unknown): Billing {
    const billing = new Billing();
    quietly(() => {
      const json = asObject(value, 'billing');
      billing.firstName = text(json, 'first_name');
      billing.lastName = text(json, 'last_name');
      text(json, 'company');
      billing.address1 = text(json, 'address_1');
      text(json, 'address_2');
      billing.city = text(json, 'city');
      billing.postcode = text(json, 'postcode');
      billing.country = text(json, 'country');
      billing.state = text(json, 'state');
      billing.email = text(json, 'email');
      billing.phone = text(json, 'phone');
    });
    return billing;
  }
}
