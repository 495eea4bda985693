import type { CartModel } from '@/models/cart/cart_model';

/**
 * The class a cart mix-in extends. TypeScript wants a mix-in's base to be constructible from
 * any arguments; every cart model starts from `CartModel`, so each mix-in sees the whole cart.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CartModelClass = abstract new (...args: any[]) => CartModel;
