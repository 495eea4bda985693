import type { CartModelClass } from './cart_model_class';

/** Per-line state the OpenCart back end reads; every model carries it. */
export function OpencartMixin<TBase extends CartModelClass>(Base: TBase) {
  abstract class OpencartMixinClass extends Base {
    /** Cart key to the OpenCart options (option key to chosen value) of that line. */
    readonly productOptionInCart = new Map<string, Readonly<Record<string, unknown>>>();
  }
  return OpencartMixinClass;
}
