import type { ReactNode } from 'react';
import styles from './Shimmer.module.css';

interface ShimmerProps {
  /** While true a highlight sweeps over the content; the content stays visible and usable. */
  enabled: boolean;
  children?: ReactNode;
  className?: string;
}

/** Loading highlight between "bgCommon" and "gray8", drawn over the content without taking taps. */
export function Shimmer({ enabled, children, className }: ShimmerProps) {
  return (
    <div className={className ? `${styles.host} ${className}` : styles.host} aria-busy={enabled || undefined}>
      {children}
      {enabled && <span className={styles.sweep} aria-hidden="true" data-testid="shimmer" />}
    </div>
  );
}
