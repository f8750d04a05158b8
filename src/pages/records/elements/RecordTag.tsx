import styles from './RecordTag.module.css';

/** A small rounded chip on the card's light grey. */
export function RecordTag({ text }: { text: string }) {
  return <span className={styles.tag}>{text}</span>;
}
