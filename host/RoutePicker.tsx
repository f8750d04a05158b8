/*
 * Lets the user choose a route, edit its arguments as JSON text and push it through the simulator.
 * Choosing a route fills the text with its sample, and for position routes the text can also be
 * filled from positions fetched from the sandbox. The text is parsed only on Push, so it may be
 * invalid while being edited. Every outcome, good or bad, ends up in the one status line below the
 * buttons.
 */
import { useId, useState } from 'react';
import { routes as routeTable } from '../src/routes';
import { Select } from './fields';
import forms from './forms.module.css';
import type { HostSimulator } from './HostSimulator';
import { Panel } from './Panel';
import { isRouteName, sampleOf } from './sampleArgs';
import {
  fetchSandboxPositions,
  POSITION_ROUTES,
  positionArgs,
  type SandboxPosition,
} from './sandboxPositions';

const json = (value: unknown) => JSON.stringify(value, null, 2);
/** The route's own sample (the table's example); nothing for a route only the running module announced. */
const samplesFor = (route: string) => json(isRouteName(route) ? sampleOf(route) : {});
/**
 * With an empty table this is '', which the simulator's push() refuses as a route name.
 */
const firstRoute = routeTable.hostRouteNames[0] ?? '';
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Picks a route, edits its arguments as JSON and pushes it with the current host parameters. */
export function RoutePicker({ sim }: { sim: HostSimulator }) {
  const id = useId();
  const [route, setRoute] = useState<string>(firstRoute);
  // Passed as a function so the sample is built on the first render only.
  const [text, setText] = useState(() => samplesFor(firstRoute));
  const [status, setStatus] = useState<{ error: boolean; text: string }>({ error: false, text: '' });
  // Kept when the route changes, so a list loaded once can fill the arguments of another position
  // route.
  const [positions, setPositions] = useState<SandboxPosition[]>([]);
  // The routes of the table the host may push, then any other the running module announced.
  const routes = [...new Set([...routeTable.hostRouteNames, ...sim.routes])];
  const entry = routeTable.get(route);
  const isPositionRoute = POSITION_ROUTES.includes(route);

  // Replaces the text with the new route's sample, so edits made for the previous route are lost,
  // and clears the status, which spoke of that route.
  const pick = (name: string) => {
    setRoute(name);
    setText(samplesFor(name));
    setStatus({ error: false, text: '' });
  };

  const push = async () => {
    let args: unknown;
    try {
      args = JSON.parse(text);
    } catch (error) {
      setStatus({ error: true, text: `arguments are not JSON: ${message(error)}` });
      return;
    }
    // Valid JSON need not be an object: null, [] and 5 all parse, and all stop here before
    // anything is sent.
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      setStatus({ error: true, text: 'arguments must be a JSON object' });
      return;
    }
    // Stays visible while sim.push waits, first for the module to be ready and then for its answer
    // or the timeout.
    setStatus({ error: false, text: `pushing ${route}…` });
    try {
      // The await sits inside the text, so the status changes only once the id is known, as in
      // "funding_rate opened as sim-page-1".
      setStatus({ error: false, text: `${route} opened as ${await sim.push(route, args)}` });
    } catch (error) {
      setStatus({ error: true, text: `${route}: ${message(error)}` });
    }
  };

  // Takes the domain from the host parameters at the time of the click, so a changed domain counts
  // from the next load on. If fetching fails, the positions loaded earlier stay.
  const loadPositions = async () => {
    try {
      const found = await fetchSandboxPositions(String(sim.hostParams.domain ?? ''));
      setPositions(found);
      setStatus({ error: false, text: `${found.length} open position(s) in the sandbox` });
    } catch (error) {
      setStatus({ error: true, text: `sandbox state: ${message(error)}` });
    }
  };

  // Leaves the text alone when the index matches no position or positionArgs gives nothing for
  // this route. The drop-down's value is held at its placeholder, so the same position can be
  // chosen again after edits.
  const fillFromPosition = (index: number) => {
    const position = positions[index];
    const args = position && positionArgs(route, position);
    if (args) setText(json(args));
  };

  return (
    <Panel title="Push a route">
      <div className={forms.grid}>
        <label htmlFor={`${id}-route`}>route</label>
        <Select id={`${id}-route`} value={route} onText={pick}>
          {routes.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </Select>
      </div>
      {entry && (
        <p className={forms.status} data-testid="route-summary">
          {entry.summary} Result: {entry.result}
        </p>
      )}
      <label htmlFor={`${id}-args`} className={forms.status}>
        page arguments (JSON; host parameters are added on push)
      </label>
      <textarea
        id={`${id}-args`}
        className={forms.textarea}
        value={text}
        spellCheck={false}
        onChange={(e) => setText(e.target.value)}
      />
      <div className={forms.row}>
        <button type="button" className={forms.primary} onClick={() => void push()}>
          Push
        </button>
        <button type="button" className={forms.button} onClick={() => setText(samplesFor(route))}>
          Sample arguments
        </button>
        {isPositionRoute && (
          <button type="button" className={forms.button} onClick={() => void loadPositions()}>
            Sandbox positions
          </button>
        )}
        {isPositionRoute && positions.length > 0 && (
          <Select aria-label="sandbox position" value="" onText={(v) => fillFromPosition(Number(v))}>
            <option value="">fill from position…</option>
            {positions.map((p, index) => (
              <option key={`${p.accountId}-${p.contractCode}-${p.side}`} value={index}>
                #{p.accountId} {p.contractCode} {p.side} {p.size}
              </option>
            ))}
          </Select>
        )}
      </div>
      {status.text && <div className={status.error ? forms.error : forms.status}>{status.text}</div>}
    </Panel>
  );
}
