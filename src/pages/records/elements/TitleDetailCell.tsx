import { NO_FIGURE } from '../../../calc/hostNumbers';
import { signOf } from '../../../calc/recordFigures';
import styles from './TitleDetailCell.module.css';

export type CellAlign = 'left' | 'right' | 'center';

interface TitleDetailCellProps {
  title: string;
  detail: string;
  /** Always the strong text colour; otherwise the value is coloured by its sign. */
  plainColor: boolean;
  align: CellAlign;
}

/**
 * A third of the row's width: a title over a value. Both wrap rather than lose characters: a figure
 * is shown whole, an empty one as "--". Put it inside a <dl>: the title is its term, the value its description.
 */
export function TitleDetailCell({ title, detail, plainColor, align }: TitleDetailCellProps) {
  const sign = plainColor ? 'plain' : signOf(detail);
  return (
    <div className={`${styles.cell} ${styles[align]}`}>
      <dt className={`${styles.title} qv-text-labelMedium`}>{title}</dt>
      <dd className={`${styles.detail} ${styles[sign]}`} data-sign={sign}>
        {detail.trim() === '' ? NO_FIGURE : detail}
      </dd>
    </div>
  );
}

export interface CellFigure {
  title: string;
  detail: string;
  /** Coloured by its sign (a profit); otherwise in the strong text colour. */
  signed?: boolean;
}

const SLOT_ALIGN: readonly CellAlign[] = ['left', 'center', 'right'];

/** A row of a card's figures: the first at the left, the second centred, the third at the right; a null slot is left out. */
export function TitleDetailRow({
  className,
  cells,
}: {
  className?: string;
  cells: readonly [CellFigure, CellFigure | null, CellFigure];
}) {
  return (
    <dl className={className}>
      {cells.map((cell, slot) =>
        cell ? (
          <TitleDetailCell
            key={SLOT_ALIGN[slot]}
            title={cell.title}
            detail={cell.detail}
            plainColor={!cell.signed}
            align={SLOT_ALIGN[slot] ?? 'left'}
          />
        ) : null,
      )}
    </dl>
  );
}
