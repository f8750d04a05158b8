import { useCallback } from 'react';
import { useLayer, useNavigator } from '../../shell/navigatorContext';
import {
  ConfirmClosePositionDialog,
  type ConfirmClosePositionDialogProps,
} from './ConfirmClosePositionDialog';

/**
 * The dialog as a page of its own: it pops its own layer, and holds it against back while busy. When
 * the host has closed the page while its close ran, the outcome still reaches the host as the page
 * result.
 */
export function ConfirmClosePositionPage(
  props: Omit<ConfirmClosePositionDialogProps, 'onDone' | 'onBusy' | 'isOpen'>,
) {
  const navigator = useNavigator();
  const layer = useLayer();
  const onDone = useCallback(
    (result?: unknown) => {
      if (navigator.pop(result, layer.id) || result === undefined) return;
      if (layer.uniqueId !== undefined) navigator.reportLateResult(layer.uniqueId, result);
    },
    [navigator, layer],
  );
  const onBusy = useCallback(
    (busy: boolean) => {
      if (navigator.layerById(layer.id)) navigator.setDismissLocked(layer.id, busy);
    },
    [navigator, layer.id],
  );
  const isOpen = useCallback(() => navigator.isMounted(layer.id), [navigator, layer.id]);
  return <ConfirmClosePositionDialog {...props} onDone={onDone} onBusy={onBusy} isOpen={isOpen} />;
}
