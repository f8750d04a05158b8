import type { KeyboardEvent } from 'react';

/**
 * Arrow keys, Home and End move between the tabs of a tab list and select the tab they land on, then
 * move the focus to it. At either end the arrows go round to the other end, or with `ends: 'stop'`
 * stay where they are.
 */
export function onTabListKey(
  count: number,
  selected: number,
  select: (index: number) => void,
  ends: 'wrap' | 'stop' = 'wrap',
) {
  const step = (by: number) =>
    ends === 'wrap' ? (selected + by + count) % count : Math.min(count - 1, Math.max(0, selected + by));
  return (event: KeyboardEvent<HTMLElement>) => {
    const next =
      event.key === 'ArrowRight'
        ? step(1)
        : event.key === 'ArrowLeft'
          ? step(-1)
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
