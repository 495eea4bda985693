/** Which back end a server configuration's "type" asks for; "none" for the kinds that have none here. */
export type BackEndKind = 'woo' | 'magento' | 'opencart' | 'none';

const withoutBackEnd: ReadonlySet<string> = new Set([
  'shopify',
  'presta',
  'strapi',
  'dokan',
  'wcfm',
  'listeo',
  'listpro',
  'mylisting',
  'vendorAdmin',
]);

/** Exact, case-sensitive text: "Magento" is not "magento"; anything unknown (or no type) is the main back end. */
export function backEndKindFor(type: unknown): BackEndKind {
  if (type === 'opencart') return 'opencart';
  if (type === 'magento') return 'magento';
  if (typeof type === 'string' && withoutBackEnd.has(type)) return 'none';
  return 'woo';
}
