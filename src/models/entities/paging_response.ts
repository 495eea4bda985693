/** One page of a list service. A page without `data` is the empty page: no more results. */
export class PagingResponse<T> {
  constructor(readonly data?: readonly T[]) {}
}
