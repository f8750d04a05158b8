import type { KeyboardEvent } from 'react';

/** Enter or Space on a focused option chooses it, as a tap does; held-down keys choose once. */
export function onSelectKey(select: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) select();
  };
}
