import type { Price } from '@/common/tools/currency_format';
import { Tools } from '@/common/tools/tools';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { useModel } from '@/widgets/state/model_provider';

import { isCardOnSale, mainPrice, regularPriceText } from './product_card_rules';

export interface PriceFormat {
  /** An amount in the shopper's currency, converted by the store's rates. */
  readonly money: (price: Price) => string;
}

/**
 * The one currency rule of every price view (cards, tiles, the detail title): the shopper's
 * currency of the app settings and its rate. The view rebuilds when the settings change.
 */
export function usePriceFormat(): PriceFormat {
  const app = useModel(AppModel);
  const rates = app.currencyRate;
  const currency = app.currency;
  return { money: (price) => Tools.getCurrencyFormatted(price, rates, { currency }) };
}

export interface ProductPriceTexts {
  /** The price shown large; "Loading..." for a placeholder. */
  readonly main: string;
  /** The struck-through old price, when the product is on sale; "" for a grouped one. */
  readonly old: string | undefined;
  readonly onSale: boolean;
}

/**
 * The main and old price texts of a product as every product view shows them. The list tile
 * writes a grouped product's "From" as it is in every language (`literalFrom`).
 */
export function useProductPriceTexts(product: Product, { literalFrom = false } = {}): ProductPriceTexts {
  const s = useS();
  const { money } = usePriceFormat();
  const onSale = isCardOnSale(product);
  const chosen = mainPrice(product);
  let main: string;
  switch (chosen.kind) {
    case 'loading':
      main = s.loading;
      break;
    case 'from':
      main = `${literalFrom ? 'From' : s.from} ${money(chosen.value)}`;
      break;
    case 'listing':
      // Listing stores price their own way: the amount without rates.
      main = Tools.getCurrencyFormatted(chosen.value, undefined);
      break;
    default:
      main = chosen.value === undefined || chosen.value === '' ? '' : money(chosen.value);
  }
  let old: string | undefined;
  if (onSale && product.type !== 'variable') {
    const regular = regularPriceText(product);
    old = product.type === 'grouped' || regular === undefined || regular === '' ? '' : money(regular);
  }
  return { main, old, onSale };
}
