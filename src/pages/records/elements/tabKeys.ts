import type { KeyboardEvent } from 'react';

/**
 * Arrow keys, Home and End move between the tabs of a tab list (wrapping around) and select the tab
 * they land on, then move the focus to it.
 */
export function onTabListKey(count: number, selected: number, select: (index: number) => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    const next =
      event.key === 'ArrowRight'
        ? (selected + 1) % count
        : event.key === 'ArrowLeft'
          ? (selected - 1 + count) % count
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? count - 1
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    const tabs = event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]');
    tabs[next]?.focus();
  };
}

/** Ids that tie a tab to its panel. */
export function tabIds(prefix: string, index: number) {
  return { tab: `${prefix}-tab-${index}`, panel: `${prefix}-panel-${index}` };
}
