import styles from './hiSpace.module.css';

/** Spacer between the lines of record items: an empty box 1 wide and `height` high (CSS pixels). */
export function hiSpace(height: number) {
  return <span aria-hidden="true" className={styles.space} style={{ height }} />;
}
