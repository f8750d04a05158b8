import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useStore } from '../core/store';
import { ErrorBoundary } from './ErrorBoundary';
import { type Layer, type NavigatorModel, transitionMs } from './Navigator';
import styles from './NavigatorView.module.css';
import { LayerContext, NavigatorContext } from './navigatorContext';
import { SheetLayer } from './sheet/SheetLayer';

function routeClass(layer: Layer, shown: boolean): string {
  switch (layer.kind) {
    case 'bottomSheetRoute':
      return `${styles.layer} ${styles.slide} ${shown ? styles.in : ''}`;
    case 'pageRoute':
      return `${styles.layer} ${styles.opaque}`;
    case 'instantPageRoute':
      return `${styles.layer} ${styles.opaque} ${styles.barrier}`;
    default:
      return `${styles.layer}`;
  }
}

/** One layer: its transition, `inert` while covered, focus on arrival and back on leaving. */
function LayerView({ layer, navigator, isTop }: { layer: Layer; navigator: NavigatorModel; isTop: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(layer.phase !== 'entering');
  const openerFocus = useRef<Element | null>(null);

  useEffect(() => {
    openerFocus.current = document.activeElement;
    const frame = requestAnimationFrame(() => setShown(true));
    const duration = transitionMs(layer.kind);
    const entered = duration > 0 ? setTimeout(() => navigator.markEntered(layer.id), duration) : undefined;
    return () => {
      cancelAnimationFrame(frame);
      if (entered) clearTimeout(entered);
      const previous = openerFocus.current;
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [layer, navigator]);

  useEffect(() => {
    if (layer.phase !== 'exiting') return;
    setShown(false);
    const duration = transitionMs(layer.kind);
    const timer = setTimeout(() => navigator.remove(layer.id), duration);
    return () => clearTimeout(timer);
  }, [layer, layer.phase, navigator]);

  useEffect(() => {
    const element = ref.current;
    if (isTop && element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, [isTop]);

  const content: ReactNode =
    layer.kind === 'sheet' ? (
      <SheetLayer layer={layer} shown={shown} />
    ) : (
      <ErrorBoundary>{layer.build()}</ErrorBoundary>
    );

  return (
    <div
      ref={ref}
      className={layer.kind === 'sheet' ? `${styles.layer}` : routeClass(layer, shown)}
      data-layer-kind={layer.kind}
      data-route={layer.settings.name}
      inert={!isTop}
      tabIndex={-1}
    >
      <LayerContext.Provider value={layer}>{content}</LayerContext.Provider>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: NavigatorModel }) {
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
