import type { Product } from '@/models/entities/product';

/** Pushes a product's detail screen as a page of its own (not by the route's name). */
export type ProductDetailPageOpener = (product: Product) => void;

let opener: ProductDetailPageOpener | undefined;

/** The way from product views to the detail screen, which views cannot name: the shell registers it. */
export const productDetailPage = {
  register(open: ProductDetailPageOpener | undefined): void {
    opener = open;
  },

  open(product: Product): void {
    if (!opener) throw new Error('No product detail page is registered');
    opener(product);
  },
};
