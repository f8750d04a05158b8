import backImage from '../../../assets/images/icon_back.png';
import { useMessages } from '../../../i18n/I18nProvider';
import styles from './AppBar.module.css';
import { TabButton } from './Tabs';
import { onTabListKey } from './tabKeys';

interface AppBarTabs {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Prefix of the ids that tie each tab to its panel (see `tabIds`). */
  idPrefix: string;
}

interface AppBarProps {
  title: string;
  onBack: () => void;
  /** A tab bar under the title, aligned to the start. */
  tabs?: AppBarTabs;
}

/** Top bar of a full page: back image, centred bold title, and optionally a row of tabs below. */
export function AppBar({ title, onBack, tabs }: AppBarProps) {
  const messages = useMessages();
  return (
    <header className={styles.bar}>
      <div className={styles.top}>
        <button type="button" className={styles.back} onClick={onBack} aria-label={messages.get('page_back')}>
          <img src={backImage} alt="" width={24} height={24} draggable={false} />
        </button>
        <h1 className={`${styles.title} qv-text-headlineMedium`}>{title}</h1>
      </div>
      {tabs && (
        <div
          role="tablist"
          className={styles.tabs}
          onKeyDown={onTabListKey(tabs.labels.length, tabs.selectedIndex, tabs.onSelect)}
        >
          {tabs.labels.map((label, index) => (
            <TabButton
              key={label}
              idPrefix={tabs.idPrefix}
              index={index}
              selected={index === tabs.selectedIndex}
              onSelect={tabs.onSelect}
              className={index === tabs.selectedIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
            >
              {label}
            </TabButton>
          ))}
        </div>
      )}
    </header>
  );
}
