// window.hostSim: the simulator's surface for tests that drive it from outside (end-to-end tests).
// Its members and shapes are a contract; keep them exactly as they are.
import type { HostSimulator, SimContainer, SimEvent, SimLog, SimResult } from './HostSimulator';

export interface HostSimApi {
  readonly ready: Promise<void>;
  push(name: string, args?: object, hostParams?: object): Promise<string>;
  readonly events: SimEvent[];
  readonly results: SimResult[];
  readonly containers: SimContainer[];
  readonly logs: SimLog[];
  readonly prefs: {
    get(key: string): string | undefined;
    set(key: string, value: string): void;
    all(): Record<string, string>;
  };
  reload(): Promise<void>;
}

declare global {
  interface Window {
    hostSim?: HostSimApi;
  }
}

export function createHostSimApi(sim: HostSimulator): HostSimApi {
  return {
    get ready() {
      return sim.ready;
    },
    push: (name, args, hostParams) => sim.push(name, args, hostParams),
    events: sim.events,
    results: sim.results,
    containers: sim.containers,
    logs: sim.logs,
    prefs: {
      get: (key) => sim.prefs.get(key),
      set: (key, value) => sim.setPref(key, value),
      all: () => sim.prefs.all(),
    },
    reload: () => sim.reload(),
  };
}
