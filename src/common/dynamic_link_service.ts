/** Created where dynamic links would be set up; incoming dynamic links are not handled. */
export class DynamicLinkService {}
