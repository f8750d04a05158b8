/*
 * Lists the container requests the simulator has recorded and offers a Close button for each one
 * still open. Closing parses the optional result text and hands it to the simulator under the
 * request's `seq`; the lists themselves live in `sim`, while only the text and its error are local
 * state.
 */
import { useId, useState } from 'react';
import { TextInput } from './fields';
import forms from './forms.module.css';
import type { HostSimulator } from './HostSimulator';
import { Panel } from './Panel';
import { RecordList } from './RecordList';

/**
 * Container requests. The simulator opens no second page for them: each stays open (the module's
 * request unanswered) until it is closed here, or by the module's own closeContainer.
 */
export function ContainerPane({ sim }: { sim: HostSimulator }) {
  const id = useId();
  // One text serves all the open requests and is not cleared by closing, so the next Close sends
  // the same result again.
  const [resultText, setResultText] = useState('');
  const [error, setError] = useState('');

  // Blank text closes with undefined, while the text `null` closes with null. Text that does not
  // parse, such as `abc`, sets the error and returns early, so the request stays open and can be
  // retried.
  const close = (seq: number) => {
    let result: unknown;
    if (resultText.trim() !== '') {
      try {
        result = JSON.parse(resultText);
      } catch {
        setError('the result is not JSON');
        return;
      }
    }
    setError('');
    sim.closeContainer(seq, result);
  };

  return (
    <Panel title={`Container requests (${sim.containers.length})`}>
      <RecordList items={sim.containers} />
      {sim.openContainers.length > 0 && (
        <>
          <div className={forms.row}>
            <label htmlFor={`${id}-result`}>close with result (JSON, optional)</label>
            <TextInput id={`${id}-result`} value={resultText} onText={setResultText} />
          </div>
          {sim.openContainers.map(({ seq, request }) => (
            <div key={seq} className={forms.row}>
              <span className={forms.status}>
                open: {request.name} {request.opaque ? '(opaque)' : ''}
              </span>
              <button type="button" className={forms.button} onClick={() => close(seq)}>
                Close
              </button>
            </div>
          ))}
        </>
      )}
      {error && <div className={forms.error}>{error}</div>}
    </Panel>
  );
}
