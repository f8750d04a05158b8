/*
 * Draws one sheet layer of the navigator as a modal dialog over a backdrop. The content from
 * `layer.build()` ends the sheet through the handle in SheetContext, while a backdrop tap, Escape
 * and a drag on the header go through `dismiss`, which gives way to the dismiss lock. That lock
 * lives in the navigator under the layer's id, so the handle, the gestures and the busy attributes
 * all read the same state. A drag moves the panel by a local offset until the pointer is released.
 */
import { type PointerEvent, Suspense, useId, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useMessages } from '../../i18n/I18nProvider';
import { ErrorBoundary } from '../ErrorBoundary';
import type { Layer } from '../Navigator';
import { useNavigator } from '../navigatorContext';
import styles from './BottomSheet.module.css';
import { BottomSheetHeader } from './BottomSheetHeader';
import type { SheetOptions } from './presentSheet';
import { SheetContext, type SheetHandle } from './sheetContext';
import { useKeyboardInset } from './useKeyboardInset';

/** A drag that ends this far down (fraction of the sheet height), or this fast (px/ms), dismisses. */
const DISMISS_FRACTION = 0.3;
const DISMISS_VELOCITY = 0.7;

/** `leaving`: the layer is on its way out (its panel slides down, the backdrop fades). */
export function SheetLayer({ layer, leaving }: { layer: Layer; leaving: boolean }) {
  const navigator = useNavigator();
  const options = layer.sheetOptions as unknown as SheetOptions;
  const messages = useMessages();
  // A string title is shown as it stands; the other form carries a message key, looked up in the
  // current messages.
  const title = typeof options.title === 'string' ? options.title : messages.get(options.title.key);
  const titleId = useId();
  const inset = useKeyboardInset();
  const panelRef = useRef<HTMLDivElement>(null);
  // A ref, since the handlers need the start point at once and nothing drawn depends on it; only
  // the offset below re-renders.
  const drag = useRef<{ startY: number; startTime: number; pointerId: number } | null>(null);
  const [dragOffset, setDragOffset] = useState(0);

  const busy = useSyncExternalStore(navigator.subscribe, () => navigator.isDismissLocked(layer.id));

  // Memoised so that the re-render on each drag move does not hand a new context value to the
  // sheet's content.
  const handle: SheetHandle = useMemo(
    () => ({
      // Does not look at the lock: a busy sheet must still be able to finish with its own result.
      close: (result?: unknown) => {
        // Gone already (the host closed the page meanwhile): the result must still be reported.
        if (!navigator.pop(result, layer.id) && result !== undefined) options.onLateResult?.(result);
      },
      // A call after the layer has gone is ignored, so no lock is set for an id that no longer has
      // a layer.
      setBusy: (value: boolean) => {
        if (navigator.layerById(layer.id)) navigator.setDismissLocked(layer.id, value);
      },
      isOpen: () => navigator.isMounted(layer.id),
    }),
    [navigator, layer.id, options],
  );
  const dismiss = () => {
    if (!navigator.isDismissLocked(layer.id)) handle.close(undefined);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    // Dragging starts on the header only, so sliders and lists inside the sheet keep their gestures.
    if (!target.closest('[data-drag-handle]') && !target.closest('[data-sheet-header]')) return;
    if (navigator.isDismissLocked(layer.id)) return;
    drag.current = { startY: event.clientY, startTime: event.timeStamp, pointerId: event.pointerId };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the drag still works while it stays over the sheet.
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    // Held at 0 or more, so dragging upwards never lifts the panel above its resting place.
    setDragOffset(Math.max(0, event.clientY - drag.current.startY));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start?.pointerId !== event.pointerId) return;
    drag.current = null;
    const distance = Math.max(0, event.clientY - start.startY);
    const height = panelRef.current?.offsetHeight ?? 1;
    // The average speed over the whole drag; the floor of 1 ms avoids dividing by zero when both
    // events share a timestamp.
    const velocity = distance / Math.max(1, event.timeStamp - start.startTime);
    // Reset whatever the outcome, so a drag that was too short lets the panel return to its place.
    setDragOffset(0);
    // Either limit is enough. On a 500 px panel, 160 px passes the distance limit (150) at any
    // speed, and 80 px in 100 ms passes on speed (0.8).
    if (distance > height * DISMISS_FRACTION || velocity > DISMISS_VELOCITY) dismiss();
  };

  // An empty title names nothing, so the dialog then takes the fallback label even if the title
  // line is shown.
  const label =
    options.showTitle && title ? { 'aria-labelledby': titleId } : { 'aria-label': options.fallbackLabel };
  const className = [styles.sheet, leaving ? styles.leaving : '', dragOffset > 0 ? styles.dragging : ''].join(
    ' ',
  );

  return (
    <div className={className}>
      <div className={styles.backdrop} data-sheet-backdrop onClick={dismiss} aria-hidden="true" />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-busy={busy || undefined}
        data-busy={busy || undefined}
        {...label}
        className={`${styles.panel} ${options.fullHeight ? styles.fullHeight : ''}`}
        style={dragOffset > 0 ? { transform: `translateY(${dragOffset}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={(event) => {
          if (event.key === 'Escape') dismiss();
        }}
      >
        <div className={styles.scroll}>
          <div
            className={styles.inset}
            style={{ paddingBottom: `calc(${inset}px + env(safe-area-inset-bottom, 0px))` }}
            data-keyboard-inset={inset}
          >
            <div
              className={styles.body}
              style={{
                paddingLeft: options.paddingLeft,
                paddingRight: options.paddingRight,
                paddingTop: 0,
                paddingBottom: 12,
              }}
            >
              <div data-sheet-header>
                <BottomSheetHeader title={title} showTitle={options.showTitle} titleId={titleId} />
              </div>
              <SheetContext.Provider value={handle}>
                <ErrorBoundary>
                  {/* A sheet whose chunk is not in yet shows its header alone until it is. */}
                  <Suspense fallback={null}>{layer.build()}</Suspense>
                </ErrorBoundary>
              </SheetContext.Provider>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
