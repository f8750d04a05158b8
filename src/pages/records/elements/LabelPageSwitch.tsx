import { type ReactNode, useId, useState } from 'react';
import styles from './LabelPageSwitch.module.css';
import { LabelSwitch } from './LabelSwitch';
import { TabPanels } from './Tabs';

interface LabelPageSwitchProps {
  labels: readonly string[];
  /** One page per label; all stay mounted (and keep their state), only the selected one is shown. */
  pages: readonly ReactNode[];
}

/** Text tabs over a stack of pages that stay alive while another is shown. */
export function LabelPageSwitch({ labels, pages }: LabelPageSwitchProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const idPrefix = useId();
  return (
    <div className={styles.switch}>
      <LabelSwitch
        labels={labels}
        selectedIndex={selectedIndex}
        onLabelTap={setSelectedIndex}
        idPrefix={idPrefix}
      />
      <div className={styles.stack}>
        <TabPanels
          idPrefix={idPrefix}
          selectedIndex={selectedIndex}
          className={styles.panel}
          panels={pages}
        />
      </div>
    </div>
  );
}
