/*
 * Shows the modules as sortable rows and sends the new order to the backend on each drop that
 * changes it. A drop goes from the sensors to `onDragEnd`, which has `movedOrder` build a changed
 * copy and sends it. Only a reply with code 0 writes that copy into the caller's `order` array and
 * into `shown`; until then, and after a failure, the rows keep the old order. The busy flag of
 * `useOneAtATime` disables the rows and turns the shimmer on while a save runs.
 */
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  type ScreenReaderInstructions,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useId, useState } from 'react';
import { useApiClients } from '../../api/ApiClients';
import { replyMessage, userMessageText } from '../../api/replyMessages';
import { log } from '../../core/log';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import { Shimmer } from '../../ui/Shimmer';
import { showToast } from '../../ui/Toast';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { SortRow } from './SortRow';
import styles from './TradeSortSheet.module.css';
import { MODULE_TITLES, movedOrder, sortableIds } from './tradeSortOrder';

/** Hold this long (ms) before a touch picks a row up, so a swipe still scrolls the page. */
const LONG_PRESS_MS = 250;

interface TradeSortSheetProps {
  /** Module ids in display order; refilled in place once the backend accepted a new order. */
  order: number[];
  apiServiceId: number;
}

/** Reorders the position and order modules; saves every drop at once and never closes itself. */
export function TradeSortSheet({ order, apiServiceId }: TradeSortSheetProps) {
  const messages = useMessages();
  const clients = useApiClients();
  // Read from `order` once, at mount. Refilling that array in place later triggers no render, so
  // `setShown` has to go with it.
  const [shown, setShown] = useState(() => sortableIds(order));
  const { running: busy, run, isRunning } = useOneAtATime();
  const hintId = useId();
  // A mouse must travel 4 px before a drag starts, so a plain click moves nothing. A finger may
  // drift up to 6 px during the delay; more than that gives up the pick-up.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const titleOf = (id: unknown) => {
    const key: MessageKey | undefined = MODULE_TITLES[Number(id)];
    return key ? messages.get(key) : '';
  };
  const say = (key: MessageKey, id: unknown, position?: number) =>
    messages
      .get(key)
      .replace('{item}', titleOf(id))
      .replace('{position}', String(position ?? ''));
  // Counted from 1 for the spoken text; an id that is not in the list gives 0.
  const positionOf = (id: unknown) => shown.indexOf(Number(id)) + 1;
  const announcements: Announcements = {
    onDragStart: ({ active }) => say('sort_picked_up', active.id),
    onDragOver: ({ active, over }) => (over ? say('sort_moved', active.id, positionOf(over.id)) : undefined),
    onDragEnd: ({ active }) => say('sort_dropped', active.id),
    onDragCancel: ({ active }) => say('sort_cancelled', active.id),
  };
  const instructions: ScreenReaderInstructions = { draggable: messages.get('sort_instructions') };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop during a save is ignored, as it would build on an order not yet confirmed. `over` is
    // null when the row was let go over no target.
    if (isRunning() || !over) return;
    const from = shown.indexOf(Number(active.id));
    const to = shown.indexOf(Number(over.id));
    if (from < 0 || to < 0 || from === to) return;
    // With [1, 2], from 0 and to 1, taking out the 1 leaves [2] and putting it back at index 1
    // gives [2, 1].
    const next = movedOrder(shown, from, to);
    return run(async () => {
      try {
        const reply = await clients.tradeSetting.updateTradeSort(apiServiceId, next);
        if (reply.code === 0) {
          showToast(messages.get('setting_success'));
          // The caller's own list (the settings record's) now holds the new order.
          order.splice(0, order.length, ...next);
          setShown(next);
        } else {
          showToast(userMessageText(replyMessage(reply, 'setting_err'), messages));
        }
      } catch (error) {
        // A rejected call lands here with both lists untouched; the detail goes to the log and the
        // user sees the general text.
        log.error(`TradeSortSheet: save failed: ${String(error)}`);
        showToast(messages.get('setting_err'));
      }
    });
  };

  return (
    <Shimmer enabled={busy}>
      <p className={`${styles.hint} qv-text-labelLarge`} id={hintId}>
        {messages.get('trade_layout_mg_hint')}
      </p>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragEnd={(event) => void onDragEnd(event)}
        accessibility={{ announcements, screenReaderInstructions: instructions }}
      >
        <SortableContext items={shown} strategy={verticalListSortingStrategy}>
          <ul className={styles.list} aria-describedby={hintId}>
            {shown.map((id) => (
              <SortRow key={id} id={id} title={titleOf(id)} disabled={busy} />
            ))}
          </ul>
        </SortableContext>
      </DndContext>
    </Shimmer>
  );
}
