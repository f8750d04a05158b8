import { useEffect } from 'react';
import { log } from '../../core/log';
import { BUILD_ERROR_LABEL } from '../ErrorBoundary';
import { useLayer, useNavigator } from '../navigatorContext';
import { sendMsg } from '../sendMessage';
import { type SheetTitle, showBottom } from '../sheet/showBottom';
import { readArguments } from './argumentSchema';
import type { SheetRoute } from './routeTable';

/**
 * A full-screen transparent page that, after its first frame, reads its arguments, presents its
 * sheet, then pops itself with the sheet's result and (for routes with a channel) sends it to the
 * host. An argument error is logged once and no sheet is shown; the page stays until it is closed.
 */
export function SheetRouteView({ route }: { route: SheetRoute }) {
  const navigator = useNavigator();
  const layer = useLayer();

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per page, like a first-frame callback
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      if (cancelled) return;
      let presented: { title: SheetTitle; sheet: ReturnType<SheetRoute['sheet']>; send: boolean };
      try {
        const routeArguments = layer.settings.arguments;
        const values = readArguments(routeArguments, route.args, route.pageName);
        // readArguments has checked that the arguments are a string-keyed map.
        const sheet = route.sheet(values, routeArguments as Record<string, unknown>);
        const title =
          typeof route.title === 'object'
            ? String(values[route.title.argument])
            : route.title === ''
              ? ''
              : { key: route.title };
        const send = route.channelWhen === undefined || values[route.channelWhen] === true;
        presented = { title, sheet, send };
      } catch (error) {
        log.errorWithStack(BUILD_ERROR_LABEL, error);
        return;
      }
      const channel = route.channel && presented.send ? route.channel : undefined;
      const options = {
        ...route.presenter,
        fallbackLabel: route.pageName,
        // The host closed the page while the sheet's request ran: its outcome still goes out.
        ...(channel ? { onLateResult: (result: unknown) => sendMsg(channel, result) } : {}),
      };
      if (presented.title === '') options.showTitle = false;
      void showBottom(navigator, presented.title, presented.sheet, options).then((result) => {
        if (!navigator.isMounted(layer.id)) return;
        navigator.pop(route.popValue ? route.popValue(result) : result, layer.id);
        if (channel) sendMsg(channel, result);
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div
      data-page-shell={route.pageName}
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    />
  );
}
