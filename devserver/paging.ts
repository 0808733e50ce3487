// Laravel-style length-aware page: the app reads "data" and keeps asking for the
// next page until one comes back empty, so a page after the last is empty, not an error.
export interface Page<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  links: { url: string | null; label: string; active: boolean }[];
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

export const DEFAULT_PER_PAGE = 10;

/** The page number of a query value; anything but a whole number from 1 up is page 1. */
export function pageNumber(value: unknown): number {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' && typeof text !== 'number') return 1;
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/**
 * One page of `items`. `path` is the absolute address of the list without a
 * query; `query` holds the other parameters to keep in the page links.
 */
export function paginate<T>(
  items: readonly T[],
  options: { page: unknown; perPage?: number; path: string; query?: Record<string, string> },
): Page<T> {
  const perPage = options.perPage ?? DEFAULT_PER_PAGE;
  const page = pageNumber(options.page);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const url = (n: number): string => {
    const params = new URLSearchParams({ ...(options.query ?? {}), page: String(n) });
    return `${options.path}?${params.toString()}`;
  };
  const links: Page<T>['links'] = [
    { url: page > 1 ? url(page - 1) : null, label: '&laquo; Previous', active: false },
    ...Array.from({ length: lastPage }, (_, i) => ({ url: url(i + 1), label: String(i + 1), active: i + 1 === page })),
    { url: page < lastPage ? url(page + 1) : null, label: 'Next &raquo;', active: false },
  ];
  return {
    current_page: page,
    data,
    first_page_url: url(1),
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links,
    next_page_url: page < lastPage ? url(page + 1) : null,
    path: options.path,
    per_page: perPage,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: data.length > 0 ? start + data.length : null,
    total,
  };
}
