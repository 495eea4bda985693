/** What the product list screen is opened with. */
export interface ProductsScreenArgs {
  readonly category: string | undefined;
  readonly tag: string | undefined;
  readonly onSale: boolean | undefined;
  readonly showCountdown: boolean;
  readonly countdownDuration: number;
  readonly title: string | undefined;
  readonly location: string | undefined;
}

/** Pushes the product list screen (on the tab's or the root navigator) and completes when it closes. */
export type ProductsScreenOpener = (args: ProductsScreenArgs) => Promise<unknown>;

let opener: ProductsScreenOpener | undefined;

/**
 * The way from state models to the product list screen: models cannot name screens, so the
 * navigation shell registers how the screen is pushed.
 */
export const productsScreenRoute = {
  register(open: ProductsScreenOpener | undefined): void {
    opener = open;
  },

  push(args: ProductsScreenArgs): Promise<unknown> {
    if (!opener) throw new Error('No product list screen is registered');
    return opener(args);
  },
};
