import { useCallback, useEffect, useRef, useState } from 'react';

import { PAGE_SIZE } from '@/base/net/page-size';
import { quietly } from '@/base/util/quietly';
import { afterFirstFrame } from '@/widgets/hooks/after-first-frame';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { ActionStatus } from '@/widgets/pull-refresh/pull-refresh';

export type PagedListRules = {
  /** A page shorter than PAGE_SIZE ends the list: pull-up loading stops until the next refresh. */
  markEnd: boolean;
  /**
   * What a refused page (no result) does: `kept` changes nothing and stays counted; `empty`
   * counts as an empty page (page 1 empties the list); `failed` changes nothing and fails the
   * gesture like a page without a reply, so the next pull-up asks for it again.
   */
  refused: 'kept' | 'empty' | 'failed';
  /**
   * Every list's first page loads when the screen opens (once its first frame is drawn);
   * otherwise the screen says when.
   */
  loadOnOpen: boolean;
};

type FetchPage<T> = (list: number, page: number) => Promise<readonly T[] | undefined>;

/**
 * `count` lists side by side (the columns or tabs of one screen), each loaded page by page from
 * 1 with its own page and end: a refresh replaces a list with page 1, a pull-up appends the
 * next page. A page that got no reply is not counted: the next pull-up asks again.
 */
export function usePagedLists<T>(count: number, fetchPage: FetchPage<T>, rules: PagedListRules) {
  const [lists, setLists] = useState<readonly (readonly T[])[]>(() =>
    Array.from({ length: count }, () => []),
  );
  const [ended, setEnded] = useState<readonly boolean[]>(() => Array(count).fill(false));
  const pages = useRef<number[]>(Array(count).fill(1));
  const atEnd = useRef<boolean[]>(Array(count).fill(false));
  // Counts each list's refreshes: a page asked for before the latest one began is out of date.
  const refreshes = useRef<number[]>(Array(count).fill(0));
  const mountedRef = useMounted();
  const fetcher = useRef(fetchPage);
  const { markEnd, refused, loadOnOpen } = rules;
  useEffect(() => {
    fetcher.current = fetchPage;
  }, [fetchPage]);

  const markEnded = useCallback(
    (list: number, value: boolean) => {
      atEnd.current[list] = value;
      if (mountedRef.current) setEnded((prev) => prev.map((old, i) => (i === list ? value : old)));
    },
    [mountedRef],
  );

  const run = useCallback(
    async (list: number, page: number): Promise<ActionStatus> => {
      const asked = refreshes.current[list];
      // Undefined: no reply, or one that could not be read.
      const reply = await quietly(`list ${list} page ${page} failed`, async () => ({
        items: await fetcher.current(list, page),
      }));
      if (!reply) return ActionStatus.Failed;
      if (!reply.items && refused === 'failed') return ActionStatus.Failed;
      // A refresh began meanwhile: its page 1 decides the list, and this page is asked again.
      if (refreshes.current[list] !== asked) return ActionStatus.Success;
      const items = reply.items ?? (refused === 'empty' ? [] : undefined);
      if (items) {
        if (markEnd) markEnded(list, items.length < PAGE_SIZE);
        if (mountedRef.current) {
          setLists((prev) =>
            prev.map((old, i) => (i !== list ? old : page === 1 ? items : [...old, ...items])),
          );
        }
      }
      return atEnd.current[list] ? ActionStatus.NoMore : ActionStatus.Success;
    },
    [markEnd, markEnded, mountedRef, refused],
  );

  const refresh = useCallback(
    async (list: number): Promise<ActionStatus> => {
      refreshes.current[list] += 1;
      pages.current[list] = 1;
      markEnded(list, false);
      const status = await run(list, 1);
      // The pull-down indicator closes; a short first page shows its end in the footer.
      return status === ActionStatus.Failed ? status : ActionStatus.Success;
    },
    [markEnded, run],
  );

  const loadMore = useCallback(
    async (list: number): Promise<ActionStatus> => {
      if (atEnd.current[list]) return ActionStatus.NoMore;
      const page = ++pages.current[list];
      const status = await run(list, page);
      // Only while no refresh has moved the list back to page 1 meanwhile.
      if (status === ActionStatus.Failed && pages.current[list] === page) {
        pages.current[list] = page - 1;
      }
      return status;
    },
    [run],
  );

  useEffect(() => {
    if (!loadOnOpen) return;
    return afterFirstFrame(() => {
      for (let i = 0; i < count; i++) void refresh(i);
    });
  }, [count, loadOnOpen, refresh]);

  return { lists, ended, refresh, loadMore };
}

/** One list loaded page by page; see usePagedLists. */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<readonly T[] | undefined>,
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
