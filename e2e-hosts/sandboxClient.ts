// The sandbox's test hooks (/__sandbox/) as the host passes use them, at an address the pass gives.
import { readSandboxPositions, type SandboxPosition } from '../host/sandboxPositions';
import type { Execution, LoggedRequest } from '../sandbox/requestLog';

export class SandboxClient {
  constructor(readonly url: string) {}

  private async call<T>(path: string, method = 'GET', body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new Error(`sandbox ${method} ${path}: HTTP ${response.status}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  async reset(): Promise<void> {
    await this.call('/__sandbox/reset', 'POST');
  }

  /**
   * The next `times` requests to `path` are held `delayMs` or answered with `status`; with `carryOut`
   * the request is carried out first and its reply lost.
   */
  async fault(spec: {
    path: string;
    times?: number;
    delayMs?: number;
    status?: number;
    carryOut?: boolean;
  }): Promise<void> {
    await this.call('/__sandbox/faults', 'POST', { times: 1, ...spec });
  }

  /** The open positions, read as the host simulator reads them to fill sheet arguments. */
  async positions(): Promise<SandboxPosition[]> {
    return readSandboxPositions(await this.call('/__sandbox/state'));
  }

  /** The seeded position that passes `test`; `what` names it when the seed has none. */
  async position(test: (p: SandboxPosition) => boolean, what: string): Promise<SandboxPosition> {
    const found = (await this.positions()).find(test);
    if (!found) throw new Error(`the sandbox seed has no ${what}`);
    return found;
  }

  /** The money actions carried out, oldest first. */
  async executions(): Promise<Execution[]> {
    return (await this.call<{ executions: Execution[] }>('/__sandbox/executions')).executions;
  }

  /** Moves the sandbox clock to the real time plus `offsetMs` (a reset puts it back). */
  async clock(offsetMs: number): Promise<void> {
    await this.call('/__sandbox/clock', 'POST', { offsetMs });
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>('/__sandbox/requests')).requests;
  }

  async posts(path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.method === 'POST' && r.path === path);
  }
}
