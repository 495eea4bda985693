import { kAdvanceConfig, kProductDetail, kThemeColors } from '@/common/config/config_getters';
import { Color } from '@/common/utils/color';

// The settings the product blocks read, afresh on every call: a value of the wrong kind counts
// as absent.

function flagOr(value: unknown, absent: boolean): boolean {
  return typeof value === 'boolean' ? value : absent;
}

function colorOr(value: unknown, absent: number): Color {
  return new Color(typeof value === 'number' && Number.isFinite(value) ? value : absent);
}

const productDetail = () => kProductDetail() as Readonly<Record<string, unknown>>;
const advance = () => kAdvanceConfig() as Readonly<Record<string, unknown>>;
const themeColors = () => kThemeColors() as Readonly<Record<string, unknown>>;

export const viewSettings = {
  showSku: (): boolean => flagOr(productDetail().showSku, true),
  showStockQuantity: (): boolean => flagOr(productDetail().showStockQuantity, true),
  hideInvalidAttributes: (): boolean => flagOr(productDetail().hideInvalidAttributes, false),
  showStockStatus: (): boolean => advance().showStockStatus === true,
  hideOutOfStock: (): boolean => flagOr(advance().hideOutOfStock, false),
  /** Text of the Buy Now button. */
  headerTitleColor: (): Color => colorOr(themeColors().headerTitle, 0xffffffff),
  /** Text of the Add to Cart button. */
  checkoutHeaderTitleColor: (): Color => colorOr(themeColors().checkoutHeaderTitle, 0xff000000),
};
