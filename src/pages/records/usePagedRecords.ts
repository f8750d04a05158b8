import { useCallback, useEffect, useRef, useState } from 'react';
import { RECORD_PAGE_SIZE } from '../../api/records/TradeRecordApis';
import { log } from '../../core/log';
import { failureText } from './recordReplies';

/** Asks for one page (counting from 1); rejects when it failed. */
export type PageFetch<T> = (page: number) => Promise<readonly T[]>;

export interface PagedState<T> {
  /** Every record of the pages loaded so far, in order. */
  readonly items: readonly T[];
  /** The last page that loaded (0: none yet). */
  readonly page: number;
  /** The last page was full, so another may follow. */
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The last request failed; nothing loads by itself until a retry. */
  readonly failed: boolean;
}

export interface PagedRecords<T> extends PagedState<T> {
  /** Page 1 again, replacing what was loaded once it arrives; resolves when the request has settled. */
  refresh(): Promise<void>;
  /** The page after the last one that loaded, unless a request runs, the last page was short or it failed. */
  loadMore(): void;
  /** The page that failed, asked for again. */
  retry(): void;
}

const EMPTY = { items: [], page: 0, hasMore: true, loading: true, failed: false } as const;

/**
 * Pages of a record history. The page counter moves only when a page has arrived, so a failed page
 * is asked for again by the next retry; one request runs at a time, and a reply to a request that a
 * refresh or a new query has replaced is dropped. `queryKey` names the query: when it changes the
 * list empties and starts again at page 1.
 */
export function usePagedRecords<T>(
  fetchPage: PageFetch<T>,
  queryKey: string,
  label: string,
): PagedRecords<T> {
  const [state, setState] = useState<PagedState<T>>(EMPTY);
  const stateRef = useRef(state);
  stateRef.current = state;
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const generation = useRef(0);
  const inFlight = useRef(false);

  const load = useCallback(
    async (page: number, supersede: boolean): Promise<void> => {
      if (supersede) generation.current += 1;
      else if (inFlight.current) return;
      const mine = generation.current;
      inFlight.current = true;
      setState((s) => ({ ...s, loading: true, failed: false }));
      try {
        const rows = await fetchRef.current(page);
        if (mine !== generation.current) return;
        setState((s) => ({
          items: page === 1 ? rows : [...s.items, ...rows],
          page,
          hasMore: rows.length === RECORD_PAGE_SIZE,
          loading: false,
          failed: false,
        }));
      } catch (error) {
        if (mine !== generation.current) return;
        log.debug(`${label}: page ${page} failed: ${failureText(error)}`);
        setState((s) => ({ ...s, loading: false, failed: true }));
      } finally {
        if (mine === generation.current) inFlight.current = false;
      }
    },
    [label],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the query key is the trigger; the fetch reads the query itself
  useEffect(() => {
    // A new query: what was loaded belongs to the old one.
    setState(EMPTY);
    void load(1, true);
    return () => {
      generation.current += 1;
      inFlight.current = false;
    };
  }, [queryKey, load]);

  const loadMore = useCallback(() => {
    const s = stateRef.current;
    if (s.failed || !s.hasMore) return;
    void load(s.page + 1, false);
  }, [load]);

  const retry = useCallback(() => {
    const s = stateRef.current;
    if (!s.failed) return;
    void load(s.page + 1, false);
  }, [load]);

  const refresh = useCallback(() => load(1, true), [load]);

  return { ...state, refresh, loadMore, retry };
}
