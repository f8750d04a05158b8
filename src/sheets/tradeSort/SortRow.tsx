import { useSortable } from '@dnd-kit/sortable';
import dragImage from '../../assets/images/icon_drag.png';
import styles from './TradeSortSheet.module.css';

/** One module row: its title and the drag image; picked up by a long press, a mouse drag or the keyboard. */
export function SortRow({ id, title, disabled }: { id: number; title: string; disabled: boolean }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    disabled,
  });
  return (
    <li className={styles.item}>
      <div
        ref={setNodeRef}
        className={isDragging ? `${styles.row} ${styles.dragging}` : styles.row}
        style={{
          transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
          transition,
        }}
        {...attributes}
        {...listeners}
      >
        <span className={styles.title}>{title}</span>
        <img src={dragImage} alt="" width={24} height={24} draggable={false} />
      </div>
    </li>
  );
}
