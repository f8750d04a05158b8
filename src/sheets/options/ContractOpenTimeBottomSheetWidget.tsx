import { TimeZone } from '../../api/TimeZone';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import styles from './ContractOpenTimeBottomSheetWidget.module.css';
import { OptionGroup } from './OptionGroup';
import { OptionRow } from './OptionRow';

/**
 * The time base of the change rate. `timeZone` is a TimeZone name ("utc8", "utc", "hour24"); the
 * result carries the row's title text instead: {"time_zone": "UTC+8" | "UTC" | the "time_24h" text}.
 */
export function ContractOpenTimeBottomSheetWidget({ timeZone }: { timeZone: string }) {
  const messages = useMessages();
  const sheet = useSheet();
  const rows = [
    { zone: TimeZone.utc8, title: 'UTC+8', sub: messages.get('utc8_hint') },
    { zone: TimeZone.utc, title: 'UTC', sub: messages.get('utc_hint') },
    { zone: TimeZone.hour24, title: messages.get('time_24h'), sub: messages.get('time_24h_hint') },
  ];
  const _buildOption = (row: (typeof rows)[number]) => (
    <OptionRow
      key={row.zone}
      label={row.title}
      subLabel={row.sub}
      paddingVertical={12}
      marked={timeZone === row.zone}
      onSelect={() => sheet.close({ time_zone: row.title })}
    />
  );
  return (
    <div className={styles.content}>
      <OptionGroup label={messages.get('open_time')} gap={0}>
        {rows.map(_buildOption)}
      </OptionGroup>
    </div>
  );
}
