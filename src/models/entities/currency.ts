import { asObject, flag, integer, text } from '@/models/entities/json_reading';

/** One display currency of the settings. */
export class Currency {
  constructor(
    readonly symbol: string | undefined,
    readonly currency: string | undefined,
    readonly currencyCode: string | undefined,
  ) {}

  /** One entry of the configured currency list; a value of the wrong kind fails. */
  static fromJson(value: unknown): Currency {
    return currencyFromJson(value);
  }
}

function currencyFromJson(value: unknown): Currency {
  const json = asObject(value, 'currency');
  const symbol = text(json, 'symbol');
  integer(json, 'decimalDigits');
  flag(json, 'symbolBeforeTheNumber');
  const currency = text(json, 'currency');
  const currencyCode = text(json, 'currencyCode');
  integer(json, 'smallestUnitRate');
  return new Currency(symbol, currency, currencyCode);
}
