import type { Product } from '@/models/entities/product';

import { buyingQuantityLimit } from './quantity_rules';

/** Whether a member of a grouped product can be ordered at all: in stock, or taking back-orders. */
export function memberOrderable(member: Product): boolean {
  return member.inStock === true || member.backordersAllowed;
}

/** The highest count a member row offers: none for a member that cannot be ordered, else its buy limit. */
export function memberCountCap(member: Product, maxAllowSetting: unknown): number {
  return memberOrderable(member) ? buyingQuantityLimit(member, undefined, maxAllowSetting) : 0;
}

/** The count after a step, kept between 0 and the member's cap. */
export function steppedCount(count: number, by: number, cap: number): number {
  return Math.max(0, Math.min(cap, count + by));
}
