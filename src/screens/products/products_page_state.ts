import type { Category } from '@/models/entities/category';
import type { FilterAttributeModel } from '@/models/filter_attribute_model';
import type { ProductModel, ProductsListRequest } from '@/models/product_model';

/** The category id that stands for no category; it is never sent. */
export const kNoCategory = '-1';

export interface ProductsPageArgs {
  readonly category?: string;
  readonly tag?: string;
  readonly onSale?: boolean;
  readonly location?: string;
}

export interface ProductsPageDeps {
  readonly productModel: ProductModel;
  readonly filterAttributeModel: FilterAttributeModel;
  /** The current language and signed-in shopper, read at each request. */
  readonly lang: () => string | undefined;
  readonly userId: () => string | undefined;
  /** Slides the products back over the menu behind them. */
  readonly showProducts?: () => void;
}

export interface FilterArgs {
  readonly minPrice?: number;
  readonly maxPrice?: number;
  readonly categoryId?: string;
  readonly tagId?: string;
  readonly attribute?: string;
  readonly currentSelectedTerms?: readonly boolean[];
  readonly listingLocationId?: string;
}

/** The ids of the ticked terms, each followed by ",": "12,15," for two; "" for none. */
export function selectedTermsText(model: FilterAttributeModel, flags: readonly boolean[]): string {
  let text = '';
  flags.forEach((ticked, index) => {
    if (ticked) text += `${model.lstCurrentAttr[index]?.id ?? ''},`;
  });
  return text;
}

/** The sub-category bar's parent: a sub-category's parent, none for a top-level one, "0" for an unknown id. */
export function getParentCategories(categories: readonly Category[], id: string): string | undefined {
  const match = categories.find((category) => category.id === id);
  if (match === undefined) return '0';
  return match.parent !== undefined && match.parent !== '0' ? match.parent : undefined;
}

export function getSubCategories(categories: readonly Category[], parentId: string): Category[] {
  return categories.filter((category) => category.parent === parentId);
}

/**
 * The query of one product list screen: what it asks the shared product model for on refresh, load
 * more, sort, filter and chip taps. The page counter only moves on when a page has arrived, so a
 * failed page is asked again.
 */
export class ProductsPageState {
  categoryId: string;
  tagId: string | undefined;
  listingLocationId: string | undefined;
  onSale: boolean | undefined;
  minPrice: number | undefined;
  maxPrice: number | undefined;
  orderBy: string | undefined;
  order: string | undefined;
  attribute: string | undefined;
  /** The last page that arrived. */
  page = 1;

  constructor(
    private readonly deps: ProductsPageDeps,
    args: ProductsPageArgs,
  ) {
    this.categoryId = args.category ?? kNoCategory;
    this.tagId = args.tag;
    this.onSale = args.onSale;
    this.listingLocationId = args.location;
  }

  private async load(
    page: number,
    attributeTerm: string | undefined,
    own?: { readonly attribute: string | undefined },
  ): Promise<void> {
    const attribute = own ? own.attribute : this.attribute;
    const { productModel } = this.deps;
    const request: ProductsListRequest = {
      categoryId: this.categoryId === kNoCategory ? undefined : this.categoryId,
      lang: this.deps.lang(),
      onSale: this.onSale,
      page,
      tagId: this.tagId,
      userId: this.deps.userId(),
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      orderBy: this.orderBy,
      order: this.order,
      attribute,
      attributeTerm,
      listingLocation: this.listingLocationId,
      apiVersion: 3,
    };
    if (await productModel.getProductsList(request)) this.page = page;
  }

  private storedTerms(): string {
    const model = this.deps.filterAttributeModel;
    return selectedTermsText(model, model.lstCurrentSelectedTerms);
  }

  /** Completes when the first page has come back or failed. */
  onRefresh = async (): Promise<void> => {
    this.page = 1;
    await this.load(1, this.storedTerms());
  };

  /** Asks for the page after the last one that arrived. */
  onLoadMore = (): void => {
    void this.load(this.page + 1, this.storedTerms());
  };

  /** A sort drops the on-sale restriction for good. */
  onSort = (orderBy: string, { ordering = 'desc' }: { ordering?: string } = {}): void => {
    this.onSale = undefined;
    this.orderBy = orderBy;
    this.order = ordering;
    this.page = 1;
    void this.load(1, this.storedTerms());
  };

  onFilter = (args: FilterArgs = {}): void => {
    this.deps.showProducts?.();
    this.categoryId = args.categoryId ?? kNoCategory;
    this.tagId = args.tagId;
    this.listingLocationId = args.listingLocationId;
    this.minPrice = args.minPrice;
    this.maxPrice = args.maxPrice;
    if (args.attribute !== undefined && args.attribute !== '') this.attribute = args.attribute;
    const terms = args.currentSelectedTerms
      ? selectedTermsText(this.deps.filterAttributeModel, args.currentSelectedTerms)
      : '';
    this.deps.productModel.setProductsList([]);
    this.page = 1;
    // The filter's request carries its own attribute, none included.
    void this.load(1, terms === '' ? undefined : terms, { attribute: args.attribute });
  };

  /** A chip of the sub-category bar: its category, keeping the prices, tag and location. */
  onChip = (categoryId: string): void => {
    this.onFilter({
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      categoryId,
      tagId: this.tagId,
      listingLocationId: this.listingLocationId,
    });
  };
}
