/**
 * The state of a paged table as it lives in the page's address: what is searched and filtered,
 * how it is sorted, and the cursors of the pages gone through (a cursor belongs to its query, so
 * a new search, filter or sort starts again at the first page). Pure, so the table and its tests
 * share one set of rules.
 */
export interface TableState<S extends string> {
  q: string;
  status: string;
  sort: S;
  dir: 'asc' | 'desc';
  /** the cursor of each page after the first that was opened, in order; empty on the first page */
  cursors: string[];
}

export interface TableDefaults<S extends string> {
  sorts: readonly S[];
  sort: S;
  /** the direction each sort starts in */
  dirOf: (sort: S) => 'asc' | 'desc';
  statuses?: readonly string[];
}

export function readTableState<S extends string>(params: URLSearchParams, d: TableDefaults<S>): TableState<S> {
  const sortParam = params.get('sort') as S | null;
  const sort = sortParam && d.sorts.includes(sortParam) ? sortParam : d.sort;
  const dirParam = params.get('dir');
  const dir = dirParam === 'asc' || dirParam === 'desc' ? dirParam : d.dirOf(sort);
  const statusParam = params.get('status') ?? '';
  const status = d.statuses && d.statuses.includes(statusParam) ? statusParam : '';
  return { q: (params.get('q') ?? '').slice(0, 120), status, sort, dir, cursors: params.getAll('page').filter(Boolean) };
}

/** The address's query for a state: only what differs from the defaults, so a plain list has a plain address. */
export function tableSearch<S extends string>(state: TableState<S>, d: TableDefaults<S>): string {
  const p = new URLSearchParams();
  if (state.q.trim()) p.set('q', state.q.trim());
  if (state.status) p.set('status', state.status);
  if (state.sort !== d.sort) p.set('sort', state.sort);
  if (state.dir !== d.dirOf(state.sort)) p.set('dir', state.dir);
  for (const c of state.cursors) p.append('page', c);
  const s = p.toString();
  return s ? `?${s}` : '';
}

/** The API's query for the page shown. */
export function pageQuery<S extends string>(state: TableState<S>, limit: number): Record<string, string> {
  const q: Record<string, string> = { limit: String(limit), sort: state.sort, dir: state.dir };
  if (state.q.trim()) q.q = state.q.trim();
  if (state.status) q.status = state.status;
  const cursor = state.cursors.at(-1);
  if (cursor) q.cursor = cursor;
  return q;
}

export const searched = <S extends string>(state: TableState<S>, q: string): TableState<S> => ({ ...state, q, cursors: [] });
export const filtered = <S extends string>(state: TableState<S>, status: string): TableState<S> => ({ ...state, status, cursors: [] });

/** A column's header pressed: the same column flips its direction, another starts in its own. */
export function sortedBy<S extends string>(state: TableState<S>, sort: S, d: TableDefaults<S>): TableState<S> {
  const dir = state.sort === sort ? (state.dir === 'asc' ? 'desc' : 'asc') : d.dirOf(sort);
  return { ...state, sort, dir, cursors: [] };
}

export const nextPage = <S extends string>(state: TableState<S>, cursor: string): TableState<S> => ({ ...state, cursors: [...state.cursors, cursor] });
export const previousPage = <S extends string>(state: TableState<S>): TableState<S> => ({ ...state, cursors: state.cursors.slice(0, -1) });
export const pageNumber = (state: TableState<string>) => state.cursors.length + 1;
