/*
 * Checks the rules for keeping a table's search, filter, sort and page cursors in the address. The
 * first group covers reading and writing the address, the second the moves between states and the
 * query sent to the API. States are built by chaining the same pure functions the table uses, so
 * no page or server is needed.
 */
import { describe, expect, it } from 'vitest';
import { filtered, nextPage, pageNumber, pageQuery, previousPage, readTableState, searched, sortedBy, tableSearch, type TableDefaults } from './table-state';

type Sort = 'created' | 'updated' | 'number' | 'name';
/**
 * Only name starts ascending, which lets the tests tell a column's own starting direction from a
 * fixed one.
 */
const defaults: TableDefaults<Sort> = { sorts: ['created', 'updated', 'number', 'name'], sort: 'created', dirOf: (s) => (s === 'name' ? 'asc' : 'desc'), statuses: ['NEW', 'DONE'] };
const read = (search: string) => readTableState(new URLSearchParams(search), defaults);

describe('a table’s state in the address', () => {
  it('reads defaults from a plain address and writes a plain address back', () => {
    const s = read('');
    expect(s).toEqual({ q: '', status: '', sort: 'created', dir: 'desc', cursors: [] });
    expect(tableSearch(s, defaults)).toBe('');
  });

  it.each([
    ['?sort=price', { sort: 'created', dir: 'desc' }],
    ['?sort=name', { sort: 'name', dir: 'asc' }],
    ['?sort=name&dir=sideways', { sort: 'name', dir: 'asc' }],
    ['?status=LOST', { status: '' }],
    ['?status=DONE', { status: 'DONE' }],
  ])('ignores what it does not know in %s', (search, expected) => {
    // Only the fields named in a row are compared. A bad dir beside a valid sort=name keeps the
    // sort and falls back to its own asc.
    expect(read(search)).toMatchObject(expected);
  });

  it('survives a round trip through the address, pages included', () => {
    // Search and filter come before the pages, since either would clear the cursors.
    const s = nextPage(nextPage(filtered(searched(read(''), ' TV-1234 '), 'NEW'), 'c1'), 'c2');
    const back = read(tableSearch(s, defaults));
    // The state keeps the typed spaces but the address trims them, so q is the one field that
    // differs.
    expect(back).toEqual({ ...s, q: 'TV-1234' });
    // Two cursors stand for pages two and three; the first page has none.
    expect(pageNumber(back)).toBe(3);
  });
});

describe('moving through a table', () => {
  it('asks the server for the page shown, with its cursor', () => {
    const s = nextPage(searched(read(''), 'lamp'), 'abc');
    expect(pageQuery(s, 50)).toEqual({ limit: '50', sort: 'created', dir: 'desc', q: 'lamp', cursor: 'abc' });
    // Back on the first page the key must be absent, not merely empty.
    expect(pageQuery(previousPage(s), 50)).not.toHaveProperty('cursor');
  });

  it('starts again at the first page on a new search, filter or sort: a cursor belongs to its query', () => {
    const deep = nextPage(nextPage(read(''), 'a'), 'b');
    expect(searched(deep, 'x').cursors).toEqual([]);
    expect(filtered(deep, 'NEW').cursors).toEqual([]);
    expect(sortedBy(deep, 'number', defaults).cursors).toEqual([]);
  });

  it('flips the direction of the same column and starts another column in its own', () => {
    const s = read('');
    const flipped = sortedBy(s, 'created', defaults);
    expect(flipped).toMatchObject({ sort: 'created', dir: 'asc' });
    expect(sortedBy(flipped, 'created', defaults).dir).toBe('desc');
    expect(sortedBy(flipped, 'name', defaults)).toMatchObject({ sort: 'name', dir: 'asc' });
    // Going from name (asc) to updated gives desc, so the direction is not carried over between
    // columns.
    expect(sortedBy(sortedBy(s, 'name', defaults), 'updated', defaults)).toMatchObject({ sort: 'updated', dir: 'desc' });
  });
});
