import { type ReactNode, useEffect, useRef } from 'react';
import { afterNextPaint } from '../core/afterNextPaint';
import { useStore } from '../core/store';
import { ErrorBoundary } from './ErrorBoundary';
import { cycleFocus } from './focusCycle';
import { type Layer, type NavigatorStore, transitionMs } from './Navigator';
import styles from './NavigatorView.module.css';
import { LayerContext, NavigatorContext } from './navigatorContext';
import { SheetLayer } from './sheet/SheetLayer';

function routeClass(layer: Layer, leaving: boolean): string {
  switch (layer.kind) {
    case 'bottomSheetRoute':
      return `${styles.layer} ${styles.slide} ${leaving ? styles.out : ''}`;
    case 'pageRoute':
      return `${styles.layer} ${styles.opaque}`;
    case 'instantPageRoute':
      return `${styles.layer} ${styles.opaque} ${styles.barrier}`;
    default:
      return `${styles.layer}`;
  }
}

/**
 * One layer: its transition, `inert` while covered, focus on arrival and back on leaving, and Tab
 * cycling within it while it is the top one. A layer
 * slides in by a CSS animation that starts with its first style, so arriving costs no second
 * render (a class added a frame later would re-render and restyle the whole layer); it slides out
 * by a transition once its phase is "exiting".
 */
function LayerView({ layer, navigator, isTop }: { layer: Layer; navigator: NavigatorStore; isTop: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const openerFocus = useRef<Element | null>(null);
  const leaving = layer.phase === 'exiting';

  useEffect(() => {
    openerFocus.current = document.activeElement;
    const duration = transitionMs(layer.kind);
    const entered = duration > 0 ? setTimeout(() => navigator.markEntered(layer.id), duration) : undefined;
    return () => {
      if (entered) clearTimeout(entered);
      const previous = openerFocus.current;
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [layer, navigator]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => navigator.remove(layer.id), transitionMs(layer.kind));
    return () => clearTimeout(timer);
  }, [layer, leaving, navigator]);

  useEffect(() => {
    // A page that presented a sheet as it mounted is covered already: focusing it would force a
    // style and layout pass only for the sheet to take the focus right after.
    if (!isTop || navigator.top !== layer) return;
    // After the layer's first paint: the focus move restyles the page, which would otherwise hold
    // back the frame that first shows the layer.
    return afterNextPaint(() => {
      const element = ref.current;
      if (!element?.isConnected || navigator.top !== layer) return;
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
  }, [isTop, navigator, layer]);

  const content: ReactNode =
    layer.kind === 'sheet' ? (
      <SheetLayer layer={layer} leaving={leaving} />
    ) : (
      <ErrorBoundary>{layer.build()}</ErrorBoundary>
    );

  return (
    <div
      ref={ref}
      className={layer.kind === 'sheet' ? `${styles.layer}` : routeClass(layer, leaving)}
      data-layer-kind={layer.kind}
      data-route={layer.settings.name}
      inert={!isTop}
      tabIndex={-1}
      onKeyDown={isTop ? (event) => cycleFocus(event.currentTarget, event.nativeEvent) : undefined}
    >
      <LayerContext.Provider value={layer}>{content}</LayerContext.Provider>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: NavigatorStore }) {
  useStore(navigator);
  const layers = navigator.layers;
  const top = navigator.top;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {layers.map((layer) => (
          <LayerView key={layer.id} layer={layer} navigator={navigator} isTop={layer === top} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
