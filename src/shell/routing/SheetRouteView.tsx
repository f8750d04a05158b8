import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { log } from '../../core/log';
import { BUILD_ERROR_LABEL } from '../ErrorBoundary';
import { useLayer, useNavigator } from '../navigatorContext';
import { sendMsg } from '../sendMessage';
import { presentSheet, type SheetTitle } from '../sheet/presentSheet';
import type { ArgValues } from './argumentSchema';
import { routeElement, type SheetRoute } from './routeTable';

interface SheetRouteViewProps {
  route: SheetRoute;
  /** Read by the route's schema before this page was added. */
  values: ArgValues<SheetRoute['args']>;
  routeArguments: Readonly<Record<string, unknown>>;
}

/**
 * A full-screen transparent page that presents its sheet as it mounts (before the browser paints,
 * so page and sheet appear in the same frame), then pops itself with the sheet's result and (for
 * routes with a channel) sends it to the host. The arguments were checked before the page was
 * added; should building the sheet still fail, the page logs it and closes itself without a result.
 */
export function SheetRouteView({ route, values, routeArguments }: SheetRouteViewProps) {
  const navigator = useNavigator();
  const layer = useLayer();
  // Presented once per page, also when a development double mount runs the effect twice.
  const presented = useRef(false);

  useLayoutEffect(() => {
    if (presented.current) return;
    presented.current = true;
    let built: { title: SheetTitle; sheet: ReactNode; send: boolean };
    try {
      const sheet = routeElement(route, values, routeArguments);
      const title =
        typeof route.title === 'object'
          ? String(values[route.title.argument])
          : route.title === ''
            ? ''
            : { key: route.title };
      const send = route.channelWhen === undefined || values[route.channelWhen] === true;
      built = { title, sheet, send };
    } catch (error) {
      log.errorWithStack(BUILD_ERROR_LABEL, error);
      navigator.pop(undefined, layer.id);
      return;
    }
    const channel = route.channel && built.send ? route.channel : undefined;
    const options = {
      ...route.presenter,
      fallbackLabel: route.pageName,
      // The host closed the page while the sheet's request ran: its outcome still goes out, as the
      // page result and on the channel.
      onLateResult: (result: unknown) => {
        if (layer.uniqueId !== undefined)
          navigator.reportLateResult(layer.uniqueId, route.popValue ? route.popValue(result) : result);
        if (channel) sendMsg(channel, result);
      },
    };
    if (built.title === '') options.showTitle = false;
    void presentSheet(navigator, built.title, built.sheet, options).then((result) => {
      if (!navigator.isMounted(layer.id)) return;
      navigator.pop(route.popValue ? route.popValue(result) : result, layer.id);
      if (channel) sendMsg(channel, result);
    });
    // All of these stay the same for the page's life: the guard above presents the sheet once.
  }, [navigator, layer, route, values, routeArguments]);

  return (
    <div
      data-page-shell={route.pageName}
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    />
  );
}
