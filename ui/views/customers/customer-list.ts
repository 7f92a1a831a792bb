import type { Customer } from '../../../common/records';
import { foldSearch } from '../../core/search-fold';

/**
 * The screen's rows: a name that contains the search, or a phone that
 * contains it as typed; the best customers (most spent) first.
 */
export function listedCustomers(list: readonly Customer[], search: string): Customer[] {
  const text = foldSearch(search);
  const typed = search.trim();
  return list
    .filter((c) => c && typeof c === 'object')
    .filter(
      (c) => !text || foldSearch(c.name).includes(text) || (!!typed && String(c.phone ?? '').includes(typed)),
    )
    .map((c, at) => ({ c, at }))
    .sort((a, b) => (Number(b.c.spent) || 0) - (Number(a.c.spent) || 0) || a.at - b.at)
    .map(({ c }) => c);
}
