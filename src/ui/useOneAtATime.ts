import { useRef, useState } from 'react';

/**
 * One piece of async work at a time: `run` does nothing while an earlier one runs, also for a second
 * tap that comes before React has re-rendered; `running` is true from the start of the work to its end
 * (as rendered), `isRunning()` answers at once (for listeners outside React's events).
 */
export function useOneAtATime() {
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const run = async (work: () => Promise<unknown>): Promise<void> => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await work();
    } finally {
      runningRef.current = false;
      setRunning(false);
    }
  };
  return { running, run, isRunning: () => runningRef.current };
}
