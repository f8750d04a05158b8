import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { useStore } from '../../core/store';
import { useMessages } from '../../i18n/I18nProvider';
import type { ServerPages } from '../../state/ServerData';
import { PullToRefresh } from '../../ui/PullToRefresh';
import styles from './RecordList.module.css';

/** The paging the footer shows and the sentinel drives. */
type RecordPaging = ServerPages<unknown, unknown>;

interface RecordListProps {
  /** Accessible name of the list. */
  label: string;
  count: number;
  itemKey(index: number): string | number;
  renderItem(index: number): ReactNode;
  /** CSS pixels of a card before the first one is measured. */
  estimateSize: number;
  onRefresh(): Promise<unknown>;
  /** Omitted for a list that is not paged (no footer). */
  paging?: RecordPaging;
}

// Cards drawn beyond each edge of the viewport: enough for a smooth fling, few enough that the
// DOM holds about two screens of cards however many are loaded.
const OVERSCAN = 1;
// The next page is asked for when the end of the list comes this close (CSS pixels) to the viewport.
const REACH_PX = 240;

/** The footer lies within reach of the scroller's viewport now (not as last observed). */
function withinReach(sentinel: HTMLElement, scroller: HTMLElement | null): boolean {
  if (!scroller || !sentinel.isConnected) return false;
  const view = scroller.getBoundingClientRect();
  const end = sentinel.getBoundingClientRect();
  return end.top < view.bottom + REACH_PX && end.bottom > view.top;
}

/**
 * Asks for the next page if the footer is within reach in the next frame; returns the cancel. Not
 * at once: the list writes its new height in its own effects, which run after the footer's, so
 * measured at once a page that just arrived would still leave the footer in reach, and the next page
 * would be asked for before anyone scrolled.
 */
function checkReachSoon(
  paging: RecordPaging,
  sentinelRef: React.RefObject<HTMLDivElement | null>,
  scrollerRef: React.RefObject<HTMLDivElement | null>,
): () => void {
  const frame = requestAnimationFrame(() => {
    const sentinel = sentinelRef.current;
    if (!paging.hasMore || paging.loading || paging.failed || !sentinel) return;
    if (withinReach(sentinel, scrollerRef.current)) paging.loadMore();
  });
  return () => cancelAnimationFrame(frame);
}

/** A virtualised list of record cards under pull to refresh, with the paging footer. */
export function RecordList({
  label,
  count,
  itemKey,
  renderItem,
  estimateSize,
  onRefresh,
  paging,
}: RecordListProps) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  // The cards of one list are alike, and their height depends on the width and the language: rows not
  // measured yet take the height of the first card measured. With a fixed guess (132 px where the
  // cards measure 122 or 174) every card met for the first time above the view moved the scroll
  // offset by the difference as it was measured, a scroll correction each step. Taken once, while the
  // list is at its top with nothing above the view, so the offsets of the rows shown never move.
  const measuredSize = useRef<number | undefined>(undefined);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => measuredSize.current ?? estimateSize,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (measuredSize.current === undefined && size > 0) measuredSize.current = size;
      return size;
    },
    getItemKey: itemKey,
    overscan: OVERSCAN,
    // The virtualiser writes the list's height and each row's offset into the DOM itself, and
    // re-renders only when rows come into or leave the range: most scroll frames run no React work.
    directDomUpdates: true,
  });
  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={scrollerRef}>
      <ul ref={virtualizer.containerRef} aria-label={label} className={styles.list}>
        {virtualizer.getVirtualItems().map((row) => (
          <li key={row.key} data-index={row.index} ref={virtualizer.measureElement} className={styles.row}>
            {renderItem(row.index)}
          </li>
        ))}
      </ul>
      {paging ? <PagingFooter paging={paging} scrollerRef={scrollerRef} count={count} /> : null}
    </PullToRefresh>
  );
}

/**
 * The end of the list. While it is within reach of the viewport the next page loads, also when a
 * filter leaves too few cards to scroll; when it comes back into reach after a failure, the failed
 * page is asked for again (as is a press on the retry button).
 */
// Memoised: the list re-renders as rows enter its range, the footer only when paging or the count change.
const PagingFooter = memo(function PagingFooter({
  paging,
  scrollerRef,
}: {
  paging: RecordPaging;
  scrollerRef: React.RefObject<HTMLDivElement | null>;
  /** Cards in the list: a page that arrived or a filter changes it, and the footer renders again. */
  count: number;
}) {
  const messages = useMessages();
  useStore(paging);
  const sentinelRef = useRef<HTMLDivElement | null>(null);
  // Redraws the footer when the observer reports a crossing; the effect below measures itself.
  const [, setInReach] = useState(false);
  useEffect(() => {
    const sentinel = sentinelRef.current;
    if (!sentinel) return;
    let wasInReach = false;
    const observer = new IntersectionObserver(
      ([entry]) => {
        const now = entry?.isIntersecting ?? false;
        if (now && !wasInReach && paging.failed) paging.retry();
        // The redraw below does not come when the state already reads true, so a report of coming
        // into reach checks by itself too.
        else if (now) checkReachSoon(paging, sentinelRef, scrollerRef);
        wasInReach = now;
        setInReach(now);
      },
      { root: scrollerRef.current, rootMargin: `0px 0px ${REACH_PX}px 0px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [scrollerRef, paging]);

  const { hasMore, loading, failed } = paging;
  // After every render of the footer (the observer reported a crossing, a page arrived, a filter
  // left fewer cards: the `count` prop) its place is checked again: the observer reports crossings only, and
  // its last report may predate this layout. The footer does not render on scroll frames, so this
  // never forces a layout in one.
  useEffect(() => checkReachSoon(paging, sentinelRef, scrollerRef));

  return (
    <div ref={sentinelRef} className={styles.footer} data-list-footer>
      {loading ? (
        <span role="status" className={styles.loading}>
          <span className={styles.spinner} aria-hidden="true" />
          <span className={styles.visuallyHidden}>{messages.get('record_loading_more')}</span>
        </span>
      ) : failed ? (
        <span className={styles.failed}>
          <span role="alert">{messages.get('record_page_failed')}</span>
          <button type="button" className={styles.retry} onClick={paging.retry}>
            {messages.get('record_retry')}
          </button>
        </span>
      ) : hasMore ? null : (
        <span className={styles.noMore}>{messages.get('no_more_data_source')}</span>
      )}
    </div>
  );
});
