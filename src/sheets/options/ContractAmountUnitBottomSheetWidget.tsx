import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import styles from './ContractAmountUnitBottomSheetWidget.module.css';
import { OptionGroup } from './OptionGroup';
import { OptionRow } from './OptionRow';

interface ContractAmountUnitProps {
  symbol: string;
  currency: string;
  /** The current unit type: 2 coin, 3 quote currency, 1 contracts. */
  current: number;
}

/** The unit order sizes are entered in; closes with {"unit": the row's label as shown, "type": 2 | 3 | 1}. */
export function ContractAmountUnitBottomSheetWidget({ symbol, currency, current }: ContractAmountUnitProps) {
  const messages = useMessages();
  const sheet = useSheet();
  const rows = [
    { type: 2, label: symbol },
    { type: 3, label: currency },
    { type: 1, label: messages.get('sheet') },
  ];
  const _buildOption = (row: (typeof rows)[number]) => (
    <OptionRow
      key={row.type}
      label={row.label}
      paddingVertical={14}
      marked={current === row.type}
      onSelect={() => sheet.close({ unit: row.label, type: row.type })}
    />
  );
  return (
    <div className={styles.content}>
      <OptionGroup label={messages.get('trade_unit')} gap={0}>
        {rows.map(_buildOption)}
      </OptionGroup>
    </div>
  );
}
