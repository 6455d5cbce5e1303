/** The fields every list request of the server carries; services add their own filters. */
export interface PagedRequest {
  id: number | null;
  /** true: only enabled records; null: no restriction. */
  status: boolean | null;
  /** false: only records not archived; null: no restriction. */
  isArchived: boolean | null;
  from: string | null;
  to: string | null;
  filter: string | null;
  /** For example "Created" or "Id"; null leaves the server's order. */
  sortByColumn: string | null;
  sortByDirection: 'asc' | 'desc';
  /** 1-based. */
  pageNumber: number;
  pageSize: number;
}

/** A fresh request with no restriction, first page of 20, overridden by a service's own values. */
export function pagedRequest<E extends object = object>(
  overrides: Partial<PagedRequest> & E = {} as Partial<PagedRequest> & E,
): PagedRequest & E {
  return {
    id: null,
    status: null,
    isArchived: null,
    from: null,
    to: null,
    filter: null,
    sortByColumn: null,
    sortByDirection: 'asc',
    pageNumber: 1,
    pageSize: 20,
    ...overrides,
  } as PagedRequest & E;
}
