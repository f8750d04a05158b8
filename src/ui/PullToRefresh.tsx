import { type ReactNode, type RefObject, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useMessages } from '../i18n/I18nProvider';
import styles from './PullToRefresh.module.css';
import { useOneAtATime } from './useOneAtATime';

/** CSS pixels of pull (after damping) at which a release refreshes. */
export const PULL_THRESHOLD = 56;
const MAX_PULL = 96;
/** Where the content rests while the refresh runs. */
const HOLD_PULL = 44;
const DAMPING = 0.5;

interface PullToRefreshProps {
  /** Runs once per pull, button press or key; further pulls are ignored until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The scroll container, for a caller that reads it (a list virtualiser); one of its own otherwise. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  /** Name of the refresh button; the catalogue's refresh text by default. */
  refreshLabel?: string;
  className?: string;
  children: ReactNode;
}

/**
 * A scroll container that refreshes when it is pulled down from its top, by touch or by a mouse drag.
 * For the keyboard and screen readers the same action is a refresh button, which appears at the top
 * when it receives focus.
 */
export function PullToRefresh({
  onRefresh,
  scrollerRef: givenScrollerRef,
  refreshLabel,
  className,
  children,
}: PullToRefreshProps) {
  const messages = useMessages();
  const ownScrollerRef = useRef<HTMLDivElement>(null);
  const scrollerRef = givenScrollerRef ?? ownScrollerRef;
  const [pull, setPull] = useState(0);
  const { running: refreshing, run, isRunning } = useOneAtATime();
  const gesture = useRef<{ startY: number; pull: number } | null>(null);

  const refresh = () =>
    run(async () => {
      setPull(HOLD_PULL);
      try {
        await onRefresh();
      } finally {
        setPull(0);
      }
    });
  // The gesture listeners stay for the scroller's life and still run the latest onRefresh.
  const refreshOnPull = useEffectEvent(() => void refresh());

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const begin = (y: number) => {
      gesture.current = !isRunning() && scroller.scrollTop <= 0 ? { startY: y, pull: 0 } : null;
    };
    // True while the move is a pull (the list is at its top and the pointer went down).
    const move = (y: number): boolean => {
      const g = gesture.current;
      if (!g) return false;
      const dy = y - g.startY;
      if (dy <= 0 || scroller.scrollTop > 0) {
        if (g.pull !== 0) setPull(0);
        g.pull = 0;
        return false;
      }
      g.pull = Math.min(MAX_PULL, dy * DAMPING);
      setPull(g.pull);
      return true;
    };
    const end = () => {
      const g = gesture.current;
      gesture.current = null;
      if (!g) return;
      if (g.pull >= PULL_THRESHOLD) refreshOnPull();
      else setPull(0);
    };
    const touchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const touchMove = (event: TouchEvent) => {
      // Not passive: a pull must not scroll or bounce the page behind.
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const mouseDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const mouseMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && move(event.clientY)) event.preventDefault();
    };
    const mouseUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    scroller.addEventListener('touchstart', touchStart, { passive: true });
    scroller.addEventListener('touchmove', touchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('pointerdown', mouseDown);
    window.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    return () => {
      scroller.removeEventListener('touchstart', touchStart);
      scroller.removeEventListener('touchmove', touchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('pointerdown', mouseDown);
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
    };
  }, [scrollerRef, isRunning]);

  const hint = refreshing
    ? messages.get('record_refreshing')
    : pull >= PULL_THRESHOLD
      ? messages.get('record_release_hint')
      : messages.get('record_pull_hint');
  const dragging = gesture.current !== null && pull > 0;
  return (
    <div className={`${styles.frame} ${className ?? ''}`}>
      <button
        type="button"
        className={styles.refreshButton}
        onClick={() => void refresh()}
        aria-busy={refreshing}
        data-refresh-button
      >
        {refreshLabel ?? messages.get('record_refresh')}
      </button>
      <div className={styles.indicator} style={{ height: pull }} aria-hidden={pull === 0}>
        {pull > 0 ? (
          <span className={styles.hint}>
            {refreshing ? <span className={styles.spinner} aria-hidden="true" /> : null}
            {hint}
          </span>
        ) : null}
      </div>
      <div
        ref={scrollerRef}
        // Focusable so the keyboard can scroll it.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll container must take focus to scroll by keys
        tabIndex={0}
        className={`${styles.scroller} ${dragging ? styles.dragging : ''}`}
        data-pull-scroller
      >
        {children}
      </div>
    </div>
  );
}
