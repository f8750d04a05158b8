// Forwards log lines to the host as "log" events. Install with `log.addSink(bridgeLogSink(bridge))`.
// A failed send throws out of the sink, and the logger drops failing sinks' errors, so a broken
// channel cannot turn into a loop of log lines about itself.
import type { LogSink } from '../core/log';
import type { HostBridge } from './HostBridge';

export function bridgeLogSink(bridge: HostBridge): LogSink {
  return (level, text) => bridge.emit('log', { level, text });
}
