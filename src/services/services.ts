import { Config } from '@/common/config/config';
import { printLog } from '@/common/constants/print_log';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { WooWidget } from '@/frameworks/woocommerce/woo_widget';
import { WooCommerce } from '@/frameworks/woocommerce/woocommerce';

import type { BaseServices } from './base_services';
import { backEndKindFor } from './service_config';

export type ServerConfiguration = Readonly<Record<string, unknown>>;

/** A back end's two halves, as the holder keeps them. */
export interface BackEnd {
  readonly api: BaseServices;
  readonly widget: BaseFrameworks;
}

/** An alternative back end: configures its single instance with the server configuration and hands it over. */
export type AlternativeBackEnd = (serverConfig: ServerConfiguration) => BackEnd;

/** Fetches an alternative back end's code; the web build keeps each in a script of its own. */
export type AlternativeBackEndLoader = () => Promise<AlternativeBackEnd>;

type AlternativeKind = 'magento' | 'opencart';

/** Chooses the cart model for the store kind. */
export type CartChooser = (serverConfig: ServerConfiguration) => void;

/**
 * The one road from the app to the store: `api` sends every store request, `widget` gives the
 * same back end's views and flows. Both are chosen once, by `setAppConfig`, for the whole run.
 */
export class Services {
  private static _instance: Services | undefined;

  private _api: BaseServices | undefined;
  private _widget: BaseFrameworks | undefined;
  private _type: unknown;
  private _configured = false;
  private _markConfigured: () => void = () => undefined;
  private readonly _whenConfigured = new Promise<void>((resolve) => (this._markConfigured = resolve));
  private _cartChooser: CartChooser | undefined;
  private readonly _alternatives: Partial<Record<AlternativeKind, AlternativeBackEnd>> = {};
  private readonly _loaders: Partial<Record<AlternativeKind, AlternativeBackEndLoader>> = {};

  static get instance(): Services {
    return (Services._instance ??= new Services());
  }

  /** Tests start with a holder that has chosen nothing. */
  static resetForTests(): void {
    Services._instance = undefined;
  }

  /** The active back end's requests; without one (a store kind this app has none for) this throws. */
  get api(): BaseServices {
    if (!this._api) throw this.missing();
    return this._api;
  }

  /** The active back end's views and flows; without one this throws. */
  get widget(): BaseFrameworks {
    if (!this._widget) throw this.missing();
    return this._widget;
  }

  /** Tests put a back end (often a double) in place without a server configuration. */
  static installForTests(backEnd: Partial<BackEnd>): Services {
    const services = Services.instance;
    services._api = backEnd.api;
    services._widget = backEnd.widget;
    services._configured = true;
    services._markConfigured();
    return services;
  }

  get hasBackEnd(): boolean {
    return this._api !== undefined && this._widget !== undefined;
  }

  /** The cart layer says here how it picks the cart model; `setAppConfig` runs it. */
  setCartChooser(chooser: CartChooser | undefined): void {
    this._cartChooser = chooser;
  }

  /** The Magento and OpenCart back ends plug in here. */
  setAlternativeBackEnd(kind: AlternativeKind, backEnd: AlternativeBackEnd | undefined): void {
    this._alternatives[kind] = backEnd;
  }

  /** Or their loaders, run by `loadBackEnd` only for a store of their kind. */
  setAlternativeBackEndLoader(kind: AlternativeKind, load: AlternativeBackEndLoader | undefined): void {
    this._loaders[kind] = load;
  }

  /**
   * Fetches the code of the back end the server configuration asks for, when it has a loader and
   * is not in place yet; `setAppConfig` comes after. A failed fetch rejects, and may be run again.
   */
  async loadBackEnd(serverConfig: ServerConfiguration): Promise<void> {
    const kind = backEndKindFor(serverConfig.type);
    if (this._configured || (kind !== 'magento' && kind !== 'opencart') || this._alternatives[kind]) return;
    const load = this._loaders[kind];
    if (load) this._alternatives[kind] = await load();
  }

  /**
   * Fixes the store back end and the cart model for the run. Start-up calls it once; a later
   * call changes nothing, so a view that starts up twice cannot swap the back end under the app.
   */
  setAppConfig(serverConfig: ServerConfiguration): void {
    if (this._configured) {
      printLog('[Services] setAppConfig: the back end is already chosen');
      return;
    }
    const type = serverConfig.type;
    printLog(`[Services] setAppConfig: --> ${String(type ?? null)} <--`);
    Config.instance.setConfig(serverConfig);
    this._cartChooser?.(serverConfig);
    this._type = type;
    switch (backEndKindFor(type)) {
      case 'opencart':
        this.configOpencart(serverConfig);
        break;
      case 'magento':
        this.configMagento(serverConfig);
        break;
      case 'none':
        break;
      case 'woo':
        this.configWoo(serverConfig);
        break;
    }
    this._configured = true;
    this._markConfigured();
  }

  /** Settles once the back end has been chosen for the run (whether or not the store kind has one). */
  whenConfigured(): Promise<void> {
    return this._whenConfigured;
  }

  configWoo(serverConfig: ServerConfiguration): void {
    const api = new WooCommerce();
    const widget = new WooWidget(() => api);
    api.appConfig(serverConfig);
    this._widget = widget;
    this._api = api;
  }

  configMagento(serverConfig: ServerConfiguration): void {
    this.configAlternative('magento', serverConfig);
  }

  configOpencart(serverConfig: ServerConfiguration): void {
    this.configAlternative('opencart', serverConfig);
  }

  private configAlternative(kind: AlternativeKind, serverConfig: ServerConfiguration): void {
    const backEnd = this._alternatives[kind];
    if (!backEnd) {
      printLog(`[Services] setAppConfig: this build has no ${kind} back end`);
      return;
    }
    const { api, widget } = backEnd(serverConfig);
    this._api = api;
    this._widget = widget;
  }

  private missing(): Error {
    if (!this._configured) return new Error('No store back end yet: setAppConfig has not run');
    return new Error(`No store back end for the store type "${String(this._type ?? 'woo')}"`);
  }
}
