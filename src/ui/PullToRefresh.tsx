import { type PointerEvent, type ReactNode, type TouchEvent, useRef, useState } from 'react';
import styles from './PullToRefresh.module.css';

/** How far (CSS px, after damping) the content must be pulled before a release reloads. */
const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
/** Pulls are damped: the indicator moves half as far as the finger. */
const DAMPING = 0.5;

interface PullToRefreshProps {
  /** Reloads; the indicator spins until the promise settles. A pull while it runs does nothing. */
  onRefresh: () => Promise<unknown>;
  /** Accessible name of the refresh button, the keyboard and screen-reader way to reload. */
  refreshLabel: string;
  children: ReactNode;
  className?: string;
}

/**
 * A scrolling area that reloads when pulled down from its top, by touch or mouse. A refresh button
 * (shown when focused) does the same for keyboard and screen-reader users.
 */
export function PullToRefresh({ onRefresh, refreshLabel, children, className }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; pointerId: number } | null>(null);
  const runningRef = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRefreshing(true);
    const done = () => {
      runningRef.current = false;
      setRefreshing(false);
    };
    onRefresh().then(done, done);
  };

  // Touch goes through touch events, which keep coming while the browser scrolls; the mouse through
  // pointer events.
  const begin = (y: number, id: number) => {
    if ((scrollRef.current?.scrollTop ?? 0) > 0 || runningRef.current) return;
    start.current = { y, pointerId: id };
  };
  const move = (y: number, id: number) => {
    const from = start.current;
    if (from?.pointerId !== id) return;
    setPull(Math.min(MAX_PULL, Math.max(0, (y - from.y) * DAMPING)));
  };
  const end = (id: number, released: boolean) => {
    if (start.current?.pointerId !== id) return;
    start.current = null;
    const reached = pull >= PULL_THRESHOLD;
    setPull(0);
    if (reached && released) refresh();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    begin(event.clientY, event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse') return;
    if (start.current && !event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    move(event.clientY, event.pointerId);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse') end(event.pointerId, event.type === 'pointerup');
  };
  const touchOf = (event: TouchEvent<HTMLDivElement>) => event.changedTouches[0];
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = touchOf(event);
    if (touch && event.touches.length === 1) begin(touch.clientY, -1 - touch.identifier);
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = touchOf(event);
    if (touch) move(touch.clientY, -1 - touch.identifier);
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const touch = touchOf(event);
    if (touch) end(-1 - touch.identifier, event.type === 'touchend');
  };

  const offset = refreshing ? PULL_THRESHOLD / 2 : pull;
  return (
    <div className={className ? `${styles.host} ${className}` : styles.host}>
      <button
        type="button"
        className={styles.refreshButton}
        onClick={refresh}
        aria-label={refreshLabel}
        aria-busy={refreshing || undefined}
      >
        <RefreshIcon />
      </button>
      <div className={styles.indicator} aria-hidden="true" style={{ height: offset }}>
        {(pull > 0 || refreshing) && (
          <span
            className={refreshing ? `${styles.ring} ${styles.spinning}` : styles.ring}
            style={refreshing ? undefined : { transform: `rotate(${(pull / PULL_THRESHOLD) * 270}deg)` }}
          />
        )}
      </div>
      <div
        ref={scrollRef}
        className={styles.scroll}
        aria-busy={refreshing || undefined}
        data-pull={pull > 0 || undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {children}
      </div>
    </div>
  );
}

function RefreshIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}
