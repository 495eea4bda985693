import { ChangeNotifier } from '@/common/base/change_notifier';
import { kSaleOffProduct } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { EventCloseNativeDrawer, eventBus } from '@/common/events';
import { productsScreenRoute } from '@/common/navigation/products_screen_route';
import { Tools } from '@/common/tools/tools';
import { parseReal, textOfValue } from '@/models/entities/json_reading';
import { Product } from '@/models/entities/product';
import { parseProductList } from '@/models/entities/product_list';
import type { ProductVariation } from '@/models/entities/product_variation';
import type { LayoutItem, ProductQuery } from '@/services/base_services';
import { Services } from '@/services/services';

/** A load's failure as the list screen shows it: this text, then the error's. */
export const kProductListError =
  'There is an issue with the app during request the data, please contact admin for fixing the issues ';

/** The store's page size: a shorter page is the last one. */
const pageSize = 20;

export interface ProductsListRequest extends Omit<ProductQuery, 'featured'> {
  readonly categoryId?: string;
  readonly listingLocation?: unknown;
}

/** What `showList` needs to know of the view that opens the list. */
export interface ShowListContext {
  /** A desktop-sized display: the layout's own drawer is open instead of the tab screen's. */
  readonly isDisplayDesktop: boolean;
}

export interface ShowListOptions {
  readonly cateId?: string;
  readonly cateName?: string;
  readonly config?: LayoutItem | null;
  readonly countdownDuration?: number;
  readonly products?: readonly Product[];
  readonly showCountdown?: boolean;
  readonly tag?: string;
}

function optionalBoolean(value: unknown, what: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`${what} must be a boolean`);
  return value;
}

function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}

/**
 * The state behind every product list: the products shown, paging and error state, plus the
 * variation and grouped-product state of the product detail. Pages come from the active back end.
 */
export class ProductModel extends ChangeNotifier {
  productsList: Product[] | undefined;
  isFetching = false;
  isEnd: boolean | undefined;
  errMsg: string | undefined;
  categoryId: string | undefined;
  categoryName: string | undefined;
  listingLocationId: unknown;
  productVariation: ProductVariation | undefined;
  groupedProductList: Product[] | undefined;
  detailPriceRange = '';

  private get services(): Services {
    return Services.instance;
  }
  // Every change that replaces the list moves this on; a reply to an older request then has
  // nothing left to fill and is dropped.
  private listGeneration = 0;

  /** The products of a store reply to a home section or menu item. */
  static parseProductList(json: unknown, config?: LayoutItem | null): Product[] {
    return parseProductList(json, config);
  }

  /**
   * Loads one page of products into the list; completes once the outcome is held, true when the
   * page arrived and was applied (false when it failed or a newer list took its place). Never throws.
   */
  async getProductsList(request: ProductsListRequest = {}): Promise<boolean> {
    const { categoryId, tagId, listingLocation, page } = request;
    const replaces = page === undefined || page === 0 || page === 1;
    const generation = replaces ? ++this.listGeneration : this.listGeneration;
    try {
      if (categoryId !== undefined) this.categoryId = categoryId;
      if (tagId !== undefined && tagId !== '' && !/^[+-]?\d+$/.test(tagId)) {
        throw new TypeError(`The tag id "${tagId}" is not a whole number`);
      }
      if (listingLocation !== undefined) this.listingLocationId = listingLocation;
      this.isFetching = true;
      this.isEnd = false;
      this.notifyListeners();

      const products = await this.services.api.fetchProductsByCategory(categoryId, {
        tagId,
        minPrice: request.minPrice,
        maxPrice: request.maxPrice,
        orderBy: request.orderBy,
        order: request.order,
        lang: request.lang,
        page,
        featured: undefined,
        onSale: request.onSale,
        attribute: request.attribute,
        attributeTerm: request.attributeTerm,
        userId: request.userId,
        apiVersion: request.apiVersion,
      });
      if (generation !== this.listGeneration) return false;
      this.isEnd = products.length < pageSize;
      // A list scrolled through a thousand products keeps what its cards draw; the product page
      // reads the whole record again.
      const listed = this.services.api.readsProductById === true ? products.map(Product.listRecordOf) : products;
      this.productsList = replaces ? listed : [...(this.productsList ?? []), ...listed];
      this.isFetching = false;
      this.errMsg = undefined;
      this.notifyListeners();
      return true;
    } catch (error) {
      if (generation !== this.listGeneration) return false;
      this.errMsg = kProductListError + String(error);
      this.isFetching = false;
      this.notifyListeners();
      return false;
    }
  }

  setProductsList(products: Product[]): void {
    this.listGeneration++;
    this.productsList = products;
    this.isFetching = false;
    this.isEnd = false;
    this.notifyListeners();
  }

  /** Remembers which list is shown; sends nothing. */
  fetchProductsByCategory(categoryId: string | undefined, categoryName: unknown, listingLocation: unknown): void {
    this.categoryId = categoryId;
    this.categoryName = optionalText(categoryName, 'The category name');
    this.listingLocationId = listingLocation;
    this.notifyListeners();
  }

  updateTagId(tagId: unknown): void {
    if (tagId !== undefined && tagId !== null && !(typeof tagId === 'number' && Number.isInteger(tagId))) {
      throw new TypeError('The tag id must be a whole number');
    }
    this.notifyListeners();
  }

  changeProductVariation(variation: ProductVariation | undefined): void {
    this.productVariation = variation;
    this.notifyListeners();
  }

  /** The children of a grouped product, one request after the other; a child the store does not give is left out. */
  async fetchGroupedProducts(product: Product): Promise<Product[]> {
    const children: Product[] = [];
    this.groupedProductList = children;
    const ids = product.groupedProducts ?? [];
    let failure: unknown;
    for (const id of ids) {
      try {
        const child = await this.services.api.getProduct(String(id));
        if (child) children.push(child);
      } catch (error) {
        // A member the store no longer has (or could not send) is left out; the others still sell.
        printLog(`[ProductModel] grouped member ${String(id)} left out: ${String(error)}`);
        failure = error;
      }
    }
    if (children.length === 0 && failure !== undefined) throw failure;
    return children;
  }

  /** The grouped product's price range in whole units; children without a readable price do not count. Does not notify. */
  changeDetailPriceRange(
    currency: string | undefined,
    currencyRate: Readonly<Record<string, unknown>> | undefined,
  ): void {
    const children = this.groupedProductList ?? [];
    if (children.length === 0) return;
    // Both ends start from whole units too, so one child (or one price) gives one price.
    const prices = children
      .map((child) => parseReal(child.price))
      .filter((price): price is number => price !== undefined)
      .map((price) => Math.trunc(price));
    if (prices.length === 0) {
      this.detailPriceRange = '';
      return;
    }
    const low = Math.min(...prices);
    const high = Math.max(...prices);
    const format = (value: number) => Tools.getCurrencyFormatted(value, currencyRate, { currency });
    this.detailPriceRange = low === high ? format(low) : `${format(low)} - ${format(high)}`;
  }

  /**
   * Opens the product list screen for a category, a tag, a layout item or given products.
   * A failure is logged and no screen opens; with given products the result completes when the
   * screen closes, otherwise at once.
   */
  async showList(context: ShowListContext, options: ShowListOptions = {}): Promise<unknown> {
    try {
      const { cateId, config, countdownDuration = 0, products, showCountdown = false } = options;
      const item: LayoutItem = config ?? {};
      const categoryId = cateId ?? textOfValue(item.category);
      const title =
        options.cateName !== undefined ? optionalText(options.cateName, 'The category name') : textOfValue(item.name);
      const location = textOfValue(item.location);
      const onSale = optionalBoolean(item.onSale, 'onSale');
      const countdown = config
        ? (optionalBoolean(item.showCountDown, 'showCountDown') ?? false)
        : optionalBoolean(kSaleOffProduct().ShowCountDown, 'ShowCountDown');
      const tag = options.tag ?? textOfValue(item.tag);

      // The phone drawer lies over the screen, in the browser too: it closes. The desktop side menu
      // is a column of the page frame and stays, so it is there when the shopper comes back.
      if (!context.isDisplayDesktop) eventBus.fire(EventCloseNativeDrawer.instance);

      if (categoryId !== undefined || location !== undefined) this.fetchProductsByCategory(categoryId, title, location);
      const args = {
        category: categoryId,
        tag,
        onSale,
        showCountdown: countdown === true && onSale === true ? showCountdown : false,
        countdownDuration,
        title,
        location,
      };
      if (products && products.length > 0) {
        this.setProductsList([...products]);
        return await productsScreenRoute.push(args);
      }
      this.setProductsList([]);
      this.updateTagId(config ? config.tag : undefined);
      void productsScreenRoute.push(args).catch((error: unknown) => printLog(String(error)));
      return undefined;
    } catch (error) {
      printLog(String(error));
      if (error instanceof Error && error.stack) printLog(error.stack);
      return undefined;
    }
  }
}
