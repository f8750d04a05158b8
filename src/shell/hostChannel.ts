// The module's handle on the host for pages: result events and new host containers. Set once at
// start-up; absent when the bundle runs without a host.
import { log } from '../core/log';

export interface HostChannel {
  emit(name: string, payload: Record<string, unknown>): void;
  request(name: string, payload: Record<string, unknown>): Promise<Record<string, unknown>>;
}

let current: HostChannel | undefined;

export function setHostChannel(channel: HostChannel | undefined): void {
  current = channel;
}

export function hostChannel(): HostChannel | undefined {
  return current;
}

/** Sends one result event to the host; not awaited. */
export function emitHostEvent(channel: string, payload: Record<string, unknown>): void {
  if (!current) {
    log.debug('HostChannel: no host, event dropped', channel);
    return;
  }
  current.emit('event', { channel, payload });
}
