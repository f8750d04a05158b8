import type { ComponentProps, ReactNode } from 'react';
import { tabIds } from './tabKeys';

interface TabButtonProps extends Omit<ComponentProps<'button'>, 'id' | 'onSelect' | 'type' | 'role'> {
  /** Prefix of the ids that tie each tab to its panel (see `tabIds`). */
  idPrefix: string;
  index: number;
  selected: boolean;
  onSelect(index: number): void;
}

/** One tab of a tab list: only the selected one is in the Tab order; its panel is named by `tabIds`. */
export function TabButton({ idPrefix, index, selected, onSelect, children, ...rest }: TabButtonProps) {
  const ids = tabIds(idPrefix, index);
  return (
    <button
      {...rest}
      type="button"
      role="tab"
      id={ids.tab}
      aria-selected={selected}
      aria-controls={ids.panel}
      tabIndex={selected ? 0 : -1}
      onClick={() => onSelect(index)}
    >
      {children}
    </button>
  );
}

interface TabPanelsProps {
  idPrefix: string;
  selectedIndex: number;
  className?: string;
  /** One panel per tab; all stay mounted (and keep their state), only the selected one is shown. */
  panels: readonly ReactNode[];
}

/** The panels of a tab list, each tied to its tab. */
export function TabPanels({ idPrefix, selectedIndex, className, panels }: TabPanelsProps) {
  return panels.map((panel, index) => {
    const ids = tabIds(idPrefix, index);
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: one fixed panel per tab
        key={index}
        role="tabpanel"
        id={ids.panel}
        aria-labelledby={ids.tab}
        hidden={index !== selectedIndex}
        className={className}
      >
        {panel}
      </div>
    );
  });
}
