/*
 * Gathers functions from the topic files under one class, so callers can reach them through a
 * single import. Each field holds the imported function itself, with no wrapper, so arguments,
 * results and thrown errors are those of the topic file. The class keeps no changing state and
 * needs no instance.
 */
import { formatDouble, getCurrencyFormatted, getPriceValueByCurrency } from './currency_format';
import { isTablet } from './device_class';
import { showAlertDialog } from './dialog_controller';
import { formatImage, prestashopImage } from './image_address';
import { boxFit, formatFontWeight } from './layout_words';
import { launchURL } from './links';
import {
  getAddsOnPriceProductValue,
  getPriceProduct,
  getPriceProductValue,
  getVariantPriceProductValue,
} from './product_prices';
import { formatDateString } from './relative_dates';
import { showSnackBar } from './snack_bar_controller';
import { loadStatesByCountry } from './states_by_country';

/** The shared stateless tools, each kept in the file of its topic beside this one. */
export class Tools {
  // Prices and currency.
  static readonly getCurrencyFormatted = getCurrencyFormatted;
  /**
   * Static fields are filled once, when the class is evaluated, so the topic files must have
   * loaded by then. A topic file that imports this one back can break that order and leave a field
   * undefined or make loading throw; it should import its neighbour directly.
   */
  static readonly getPriceValueByCurrency = getPriceValueByCurrency;
  static readonly getPriceProductValue = getPriceProductValue;
  static readonly getPriceProduct = getPriceProduct;
  static readonly getVariantPriceProductValue = getVariantPriceProductValue;
  static readonly getAddsOnPriceProductValue = getAddsOnPriceProductValue;
  static readonly formatDouble = formatDouble;

  // Messages to the shopper.
  static readonly showSnackBar = showSnackBar;
  static readonly showAlertDialog = showAlertDialog;

  // Dates, screens and layout words.
  static readonly formatDateString = formatDateString;
  static readonly isTablet = isTablet;
  static readonly formatFontWeight = formatFontWeight;
  static readonly boxFit = boxFit;

  // Assets and links.
  static readonly loadStatesByCountry = loadStatesByCountry;
  static readonly launchURL = launchURL;

  // Image addresses.
  static readonly formatImage = formatImage;
  static readonly prestashopImage = prestashopImage;
}
