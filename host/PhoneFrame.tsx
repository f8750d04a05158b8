/*
 * Shows the module's iframe with Back and Reload buttons that act on the simulator, plus its ready
 * state and the last error. The state is read while rendering and nothing here subscribes to the
 * simulator, so the parent has to render again when it changes.
 */
import { useState } from 'react';
import type { HostSimulator } from './HostSimulator';
import styles from './PhoneFrame.module.css';

interface PhoneFrameProps {
  sim: HostSimulator;
  src: string;
  frameRef: (element: HTMLIFrameElement | null) => void;
}

/** The phone: the module's WebView stand-in, with the host's own system controls beneath it. */
export function PhoneFrame({ sim, src, frameRef }: PhoneFrameProps) {
  const [error, setError] = useState('');
  // Running the action inside a promise chain sends a synchronous throw and a rejected promise to
  // the same catch.
  const run = (action: () => unknown) => {
    setError('');
    Promise.resolve()
      .then(action)
      .catch((e: unknown) => setError(e instanceof Error ? e.message : String(e)));
  };
  return (
    <div className={styles.phone}>
      <iframe id="module" ref={frameRef} className={styles.screen} src={src} title="Quorvex trade module" />
      <div className={styles.controls}>
        <button type="button" className={styles.control} onClick={() => run(() => sim.back())}>
          Back
        </button>
        <button type="button" className={styles.control} onClick={() => run(() => sim.reload())}>
          Reload module
        </button>
        <span className={styles.state}>{sim.isReady ? 'ready' : 'starting…'}</span>
      </div>
      {error && <div className={styles.error}>{error}</div>}
    </div>
  );
}
