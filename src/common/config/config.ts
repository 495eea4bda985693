/** The back-end kinds, in their declared order; the name is what the server configuration writes. */
export enum ConfigType {
  opencart = 'opencart',
  magento = 'magento',
  shopify = 'shopify',
  presta = 'presta',
  strapi = 'strapi',
  dokan = 'dokan',
  wcfm = 'wcfm',
  listeo = 'listeo',
  listpro = 'listpro',
  mylisting = 'mylisting',
  vendorAdmin = 'vendorAdmin',
  woo = 'woo',
}

const kinds = Object.values(ConfigType);

export function typeName(type: ConfigType): string {
  return type;
}

function optional<K extends 'string' | 'boolean'>(
  config: Readonly<Record<string, unknown>>,
  key: string,
  kind: K,
): (K extends 'string' ? string : boolean) | undefined {
  const value = config[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new Error(`serverConfig ${key} must be a ${kind === 'string' ? 'text' : kind}`);
  return value as K extends 'string' ? string : boolean;
}

/** The active store back end, filled once at start-up from the server configuration. */
export class Config {
  private static _instance: Config | undefined;

  type: ConfigType | undefined;
  url: string | undefined;
  blog: string | undefined;
  forgetPassword: string | undefined;
  isCacheImage: boolean | undefined;
  isBuilder = false;

  static get instance(): Config {
    return (Config._instance ??= new Config());
  }

  /** Tests start from an empty record. */
  static resetForTests(): void {
    Config._instance = undefined;
  }

  /** Fills every field from the `serverConfig` section; a wrong kind stops at that entry. */
  setConfig(config: Readonly<Record<string, unknown>>): void {
    const type = config.type;
    this.type = kinds.find((kind) => typeName(kind) === type) ?? ConfigType.woo;
    this.url = optional(config, 'url', 'string');
    this.blog = optional(config, 'blog', 'string');
    optional(config, 'consumerKey', 'string');
    optional(config, 'consumerSecret', 'string');
    this.forgetPassword = optional(config, 'forgetPassword', 'string');
    optional(config, 'accessToken', 'string');
    this.isCacheImage = optional(config, 'isCacheImage', 'boolean');
    this.isBuilder = optional(config, 'isBuilder', 'boolean') ?? false;
  }

  get typeName(): string {
    return typeName(this.type ?? ConfigType.woo);
  }

  isVendorType(): boolean {
    return this.typeName === 'wcfm' || this.typeName === 'dokan';
  }

  get isListingType(): boolean {
    const type = this.type ?? ConfigType.woo;
    return type === ConfigType.listeo || type === ConfigType.listpro || type === ConfigType.mylisting;
  }
}
