import styles from './BottomSheet.module.css';

/** Drag handle, then (when `showTitle`) the title line. No close button: sheets close by their actions. */
export function BottomSheetHeader({
  title,
  showTitle,
  titleId,
}: {
  title: string;
  showTitle: boolean;
  titleId?: string;
}) {
  return (
    <div className={styles.header}>
      <div className={styles.handle} data-drag-handle aria-hidden="true" />
      {showTitle ? (
        <h2 id={titleId} className={`${styles.title} qv-text-headlineMedium`}>
          {title}
        </h2>
      ) : null}
    </div>
  );
}
