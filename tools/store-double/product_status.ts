/*
 * Turns an untyped JSON body into a checked id and status, then writes that status onto the
 * matching product in the store's state. Bad input and an unknown id both surface as a TypeError.
 */
import type { PostStatus } from './catalogue/types';
import type { StoreState } from './state';

const statuses: readonly PostStatus[] = ['publish', 'draft', 'pending', 'private'];

export interface ProductStatusRequest {
  id: number;
  status: PostStatus;
}

export function productStatusFromJson(json: unknown): ProductStatusRequest {
  // A null body becomes an empty object here, so it fails the id check below with a readable
  // message.
  const { id, status } = (json ?? {}) as Record<string, unknown>;
  if (!Number.isInteger(id)) throw new TypeError('id must be a product id');
  if (!statuses.includes(status as PostStatus)) throw new TypeError(`status must be one of ${statuses.join(', ')}`);
  return { id: id as number, status: status as PostStatus };
}

/** Changes a product's status until the next reset, as the merchant does in the store's admin. */
export function setProductStatus(state: StoreState, { id, status }: ProductStatusRequest): void {
  const product = state.products.find((candidate) => candidate.id === id);
  if (!product) throw new TypeError(`No product ${id}`);
  product.status = status;
}
