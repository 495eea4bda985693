/*
 * Checks how a variation row is read from vendor store JSON and written back. Each case overlays
 * one change on a complete valid row, so a differing result or a thrown error can be put down to
 * that single field. The tables separate values that fall back to a default from values that end
 * the reading.
 */
import { expectFields } from './record_test_support';
import { VendorAdminVariation } from './vendor_admin_variation';

const row = {
  variation_id: 51,
  variation_is_active: true,
  max_qty: 8,
  manage_stock: true,
  display_regular_price: '20',
  display_price: '15.5',
  attributes: { attribute_pa_color: 'red' },
};
/**
 * An override of undefined replaces the valid value, which is how the cases express a missing
 * field.
 */
const read = (json: Record<string, unknown>) => VendorAdminVariation.fromJson({ ...row, ...json });

describe('VendorAdminVariation', () => {
  it('reads a row of "variable_products"', () => {
    expectFields(read({}), {
      id: 51,
      variationIsActive: true,
      maxQty: 8,
      manageStock: true,
      displayRegularPrice: 20,
      displayPrice: 15.5,
      attributes: { attribute_pa_color: 'red' },
    });
  });

  // A text "max_qty" is not parsed, so '8' gives 0 and not 8. A text "manage_stock" counts as
  // false whatever it says, and an unparsable price becomes 0.
  it.each([
    ['a text "max_qty"', { max_qty: '8' }, { maxQty: 0 }],
    ['a text "manage_stock"', { manage_stock: 'yes' }, { manageStock: false }],
    ['no "manage_stock"', { manage_stock: undefined }, { manageStock: false }],
    ['a price that is no number', { display_price: 'n/a' }, { displayPrice: 0 }],
    ['attributes as an empty list', { attributes: [] }, { attributes: {} }],
  ])('reads %s', (_name, json, expected) => {
    expectFields(read(json), expected);
  });

  it.each([
    ['an id of the wrong kind', { variation_id: '51' }],
    ['an active mark that is no flag', { variation_is_active: 1 }],
    ['a "manage_stock" number', { manage_stock: 1 }],
    ['a price that is a number', { display_price: 15.5 }],
    ['no price', { display_regular_price: undefined }],
    ['attributes that are a text', { attributes: 'red' }],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  it('writes "max_qty" only when the stock is managed', () => {
    expect(read({}).toJson()).toStrictEqual({
      variation_id: 51,
      variation_is_active: true,
      max_qty: 8,
      manage_stock: true,
      display_regular_price: 20,
      display_price: 15.5,
      attributes: { attribute_pa_color: 'red' },
    });
    // The quantity 8 was still read into the row; only the writing replaces it with an empty text.
    expect(read({ manage_stock: false }).toJson().max_qty).toBe('');
  });
});
