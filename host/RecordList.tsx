import styles from './RecordList.module.css';

interface RecordListProps<T> {
  items: readonly T[];
  /** One line per item; JSON by default. */
  render?: (item: T) => string;
}

/** The newest entry first, so the latest arrival is always in view. */
export function RecordList<T>({ items, render = (item) => JSON.stringify(item) }: RecordListProps<T>) {
  if (items.length === 0) return <div className={styles.empty}>none yet</div>;
  return (
    <ol className={styles.list} reversed>
      {items
        .map((item, index) => ({ item, index }))
        .reverse()
        .map(({ item, index }) => (
          <li key={index} className={styles.item}>
            {render(item)}
          </li>
        ))}
    </ol>
  );
}
