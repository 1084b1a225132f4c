import { useCallback, useEffect, useRef, useState } from 'react';

import { logFailure } from '@/base/util/log-failure';
import { ActionStatus } from '@/widgets/pull-refresh/pull-refresh';

/** Every paged request asks for this many; a shorter page is the last one. */
export const PAGE_SIZE = 20;

export type PagedListRules = {
  /** A page shorter than 20 ends the list: pull-up loading stops until the next refresh. */
  markEnd: boolean;
  /** A refused page counts as empty (page 1 empties the list); otherwise it changes nothing. */
  noResultIsEmpty: boolean;
};

type FetchPage<T> = (list: number, page: number) => Promise<T[] | undefined>;

/**
 * `count` lists side by side (the columns of one screen), each loaded page by page from 1 with
 * its own page and end: a refresh replaces a list with page 1, a pull-up appends the next page.
 * Each gesture waits for its reply, so a list's pages arrive in order. All first pages load
 * when the screen opens. A page that got no reply is not counted: the next pull-up asks again.
 */
export function usePagedLists<T>(count: number, fetchPage: FetchPage<T>, rules: PagedListRules) {
  const [lists, setLists] = useState<readonly (readonly T[])[]>(() =>
    Array.from({ length: count }, () => []),
  );
  const [ended, setEnded] = useState<readonly boolean[]>(() => Array(count).fill(false));
  const pages = useRef<number[]>(Array(count).fill(1));
  const atEnd = useRef<boolean[]>(Array(count).fill(false));
  const mounted = useRef(true);
  const fetcher = useRef(fetchPage);
  const { markEnd, noResultIsEmpty } = rules;
  useEffect(() => {
    fetcher.current = fetchPage;
  }, [fetchPage]);

  const markEnded = useCallback((list: number, value: boolean) => {
    atEnd.current[list] = value;
    if (mounted.current) setEnded((prev) => prev.map((old, i) => (i === list ? value : old)));
  }, []);

  const run = useCallback(
    async (list: number, page: number): Promise<ActionStatus> => {
      const result = await fetcher.current(list, page);
      const items = result ?? (noResultIsEmpty ? [] : undefined);
      if (markEnd) markEnded(list, (items?.length ?? 0) < PAGE_SIZE);
      if (items && mounted.current) {
        setLists((prev) =>
          prev.map((old, i) => (i !== list ? old : page === 1 ? items : [...old, ...items])),
        );
      }
      return atEnd.current[list] ? ActionStatus.NoMore : ActionStatus.Success;
    },
    [markEnd, markEnded, noResultIsEmpty],
  );

  const refresh = useCallback(
    async (list: number): Promise<ActionStatus> => {
      pages.current[list] = 1;
      markEnded(list, false);
      await run(list, 1);
      // The pull-down indicator closes; a short first page shows its end in the footer.
      return ActionStatus.Success;
    },
    [markEnded, run],
  );

  const loadMore = useCallback(
    async (list: number): Promise<ActionStatus> => {
      if (atEnd.current[list]) return ActionStatus.NoMore;
      const page = ++pages.current[list];
      try {
        return await run(list, page);
      } catch (e) {
        // Only while no refresh has moved the list back to page 1 meanwhile.
        if (pages.current[list] === page) pages.current[list] = page - 1;
        throw e;
      }
    },
    [run],
  );

  useEffect(() => {
    mounted.current = true;
    for (let i = 0; i < count; i++) {
      refresh(i).catch(logFailure('first page failed'));
    }
    return () => {
      mounted.current = false;
    };
  }, [count, refresh]);

  return { lists, ended, refresh, loadMore };
}

/** One list loaded page by page; see usePagedLists. */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<T[] | undefined>,
  rules: PagedListRules,
) {
  const fetchOne = useCallback((_: number, page: number) => fetchPage(page), [fetchPage]);
  const { lists, ended, refresh, loadMore } = usePagedLists(1, fetchOne, rules);
  return {
    items: lists[0],
    ended: ended[0],
    refresh: useCallback(() => refresh(0), [refresh]),
    loadMore: useCallback(() => loadMore(0), [loadMore]),
  };
}
