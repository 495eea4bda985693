import { kPaymentConfig } from '@/common/config/config_getters';
import { Validator } from '@/common/utils/validator';
import { stateIsRequired } from '@/generated/checkout_messages';
import type { S } from '@/generated/l10n';
import { Address } from '@/models/entities/address';
import type { OptionalAddressField } from '@/services/base_services';
import { Services } from '@/services/services';

/** The address form's entries, in the order the form shows them. */
export const addressFields = [
  'firstName',
  'lastName',
  'phone',
  'email',
  'state',
  'city',
  'apartment',
  'block',
  'street',
  'postcode',
] as const;

export type AddressField = (typeof addressFields)[number];

export type AddressFormValues = Record<AddressField, string>;

/** Which optional entries the form shows, from the payment configuration (absent: off). */
export interface AddressFormOptions {
  readonly city: boolean;
  readonly apartment: boolean;
  readonly block: boolean;
  readonly search: boolean;
  readonly select: boolean;
  readonly alphanumericZip: boolean;
}

/** What the chosen back end's store refuses an address without; none before one is chosen. */
function storeRequiredFields(): readonly OptionalAddressField[] {
  const services = Services.instance;
  return services.hasBackEnd ? (services.api.requiredAddressFields ?? []) : [];
}

/**
 * The configuration switches the optional entries on; the city is always asked for when the
 * store requires it, since the store would refuse the order without it.
 */
export function addressFormOptions(
  storeRequires: readonly OptionalAddressField[] = storeRequiredFields(),
): AddressFormOptions {
  const config = kPaymentConfig() as unknown as Readonly<Record<string, unknown>>;
  const on = (key: string) => config[key] === true;
  return {
    city: on('allowCityInput') || storeRequires.includes('city'),
    apartment: on('allowApartmentInput'),
    block: on('allowBlockInput'),
    search: on('allowSearchingAddress'),
    select: on('allowSelectAddress'),
    alphanumericZip: on('EnableAlphanumericZipCode'),
  };
}

/** The entries the form shows under these options. */
export function shownFields(options: AddressFormOptions): AddressField[] {
  return addressFields.filter(
    (field) =>
      (field !== 'city' || options.city) &&
      (field !== 'apartment' || options.apartment) &&
      (field !== 'block' || options.block),
  );
}

type Messages = Pick<
  S,
  | 'firstNameIsRequired'
  | 'lastNameIsRequired'
  | 'phoneIsRequired'
  | 'emailIsRequired'
  | 'cityIsRequired'
  | 'streetIsRequired'
  | 'zipCodeIsRequired'
>;

/**
 * The message under each shown entry that fails its check. The state is required when the store
 * lists states for the country (drop-down or not); a country it lists none for needs none.
 */
export function addressErrors(
  values: AddressFormValues,
  options: AddressFormOptions,
  s: Messages,
  { stateRequired = true }: { readonly stateRequired?: boolean } = {},
): Partial<Record<AddressField, string>> {
  const required: Partial<Record<AddressField, string | undefined>> = {
    firstName: s.firstNameIsRequired,
    lastName: s.lastNameIsRequired,
    phone: s.phoneIsRequired,
    email: s.emailIsRequired,
    state: stateRequired ? stateIsRequired() : undefined,
    city: s.cityIsRequired,
    street: s.streetIsRequired,
    postcode: s.zipCodeIsRequired,
  };
  const errors: Partial<Record<AddressField, string>> = {};
  for (const field of shownFields(options)) {
    const value = values[field].trim();
    const message = required[field];
    if (message !== undefined && value === '') errors[field] = message;
    else if (field === 'email' && value !== '') {
      const invalid = Validator.validateEmail(value);
      if (invalid !== undefined) errors[field] = invalid;
    }
  }
  return errors;
}

/** What the form chose apart from its text entries: the country, and the map search's city and link. */
export interface PickedValues {
  readonly country?: string;
  readonly city?: string;
  readonly mapUrl?: string;
}

/** The form's texts written into the address it edits (hidden entries leave their fields alone). */
export function saveInto(
  address: Address,
  values: AddressFormValues,
  options: AddressFormOptions,
  picked: PickedValues = {},
): void {
  if (picked.country !== undefined) address.country = picked.country;
  if (picked.city !== undefined) address.city = picked.city;
  if (picked.mapUrl !== undefined) address.mapUrl = picked.mapUrl;
  address.firstName = values.firstName.trim();
  address.lastName = values.lastName.trim();
  address.phone = values.phone.trim();
  address.email = values.email.trim();
  address.state = values.state.trim();
  address.street = values.street.trim();
  address.postcode = values.postcode.trim();
  if (options.city) address.city = values.city.trim();
  if (options.apartment) address.company = values.apartment.trim();
  if (options.block) address.street2 = values.block.trim();
}

/** The form's values for an address. */
export function valuesOf(address: Address): AddressFormValues {
  return {
    firstName: address.firstName ?? '',
    lastName: address.lastName ?? '',
    phone: address.phone ?? '',
    email: address.email ?? '',
    state: address.state ?? '',
    city: address.city ?? '',
    apartment: address.company ?? '',
    block: address.street2 ?? '',
    street: address.street ?? '',
    postcode: address.postcode ?? '',
  };
}

/** A saved entry with the same city, street, postcode and state as the form holds now. */
export function isDuplicate(saved: readonly Address[], values: AddressFormValues): boolean {
  return saved.some(
    (entry) =>
      (entry.city ?? '') === values.city &&
      (entry.street ?? '') === values.street &&
      (entry.postcode ?? '') === values.postcode &&
      (entry.state ?? '') === values.state,
  );
}

/** The address the form starts from when the cart has none. */
export function defaultAddress(user: { firstName?: string; lastName?: string; email?: string } | undefined): Address {
  const config = kPaymentConfig() as unknown as Readonly<Record<string, unknown>>;
  const country = typeof config.DefaultCountryISOCode === 'string' ? config.DefaultCountryISOCode : '';
  const state = typeof config.DefaultStateISOCode === 'string' ? config.DefaultStateISOCode : undefined;
  return new Address({
    country,
    state,
    firstName: user?.firstName,
    lastName: user?.lastName,
    email: user?.email,
  });
}
