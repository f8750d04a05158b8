/*
 * Lays out the simulator page around one HostSimulator, which is the state shared by all its
 * panes. The forms and the route picker act on that object, the phone frame shows the module, and
 * the record panels list what the simulator has collected. The panel for notes is drawn only when
 * there are some.
 */
import { useStore } from '../src/core/store';
import styles from './App.module.css';
import { ContainerPane } from './ContainerPane';
import { HostParamsForm } from './HostParamsForm';
import type { HostSimulator } from './HostSimulator';
import { Panel } from './Panel';
import { PhoneFrame } from './PhoneFrame';
import { PrefsEditor } from './PrefsEditor';
import { RecordList } from './RecordList';
import { RoutePicker } from './RoutePicker';

interface AppProps {
  sim: HostSimulator;
  moduleSrc: string;
  /**
   * Passed on to PhoneFrame; the type includes null because React calls a ref callback with null
   * when the element is removed.
   */
  frameRef: (element: HTMLIFrameElement | null) => void;
}

export function App({ sim, moduleSrc, frameRef }: AppProps) {
  // The return value is not used: the panels read their lists and counts from `sim` itself on each
  // render.
  useStore(sim);
  return (
    <div className={styles.app}>
      <div className={styles.controls}>
        <div className={styles.params}>
          <HostParamsForm sim={sim} />
        </div>
        <div className={styles.picker}>
          <RoutePicker sim={sim} />
        </div>
        <div className={styles.prefs}>
          <PrefsEditor sim={sim} />
        </div>
      </div>
      <div className={styles.phone}>
        <PhoneFrame sim={sim} src={moduleSrc} frameRef={frameRef} />
      </div>
      <div className={styles.records}>
        <Panel title={`Events (${sim.events.length})`}>
          <RecordList items={sim.events} />
        </Panel>
        <Panel title={`Page results (${sim.results.length})`}>
          <RecordList items={sim.results} />
        </Panel>
        <ContainerPane sim={sim} />
        <Panel title={`Log lines (${sim.logs.length})`}>
          <RecordList items={sim.logs} render={(line) => `${line.level}: ${line.text}`} />
        </Panel>
        {sim.notes.length > 0 && (
          <Panel title="Simulator notes">
            <RecordList items={sim.notes} render={(note) => note} />
          </Panel>
        )}
      </div>
    </div>
  );
}
