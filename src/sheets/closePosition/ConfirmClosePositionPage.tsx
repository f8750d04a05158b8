import { useCallback } from 'react';
import { useLayer, useNavigator } from '../../shell/navigatorContext';
import {
  ConfirmClosePositionDialog,
  type ConfirmClosePositionDialogProps,
} from './ConfirmClosePositionDialog';

/** The dialog as a page of its own: it pops its own layer, and holds it against back while busy. */
export function ConfirmClosePositionPage(props: Omit<ConfirmClosePositionDialogProps, 'onDone' | 'onBusy'>) {
  const navigator = useNavigator();
  const layer = useLayer();
  const onDone = useCallback((result?: unknown) => navigator.pop(result, layer.id), [navigator, layer.id]);
  const onBusy = useCallback(
    (busy: boolean) => {
      if (navigator.layerById(layer.id)) navigator.setDismissLocked(layer.id, busy);
    },
    [navigator, layer.id],
  );
  return <ConfirmClosePositionDialog {...props} onDone={onDone} onBusy={onBusy} />;
}
