/*
 * Runs sendMsg against a fake host channel and an error-collecting log sink, so one test sees both
 * what reaches the host and what is only logged.
 */
import { describe, expect, test } from 'vitest';
import { log } from '../core/log';
import { emitHostEvent, setHostChannel } from './hostChannel';
import { sendMsg } from './sendMessage';

describe('sendMsg', () => {
  test('sends a copy of the map on the channel, nothing for no result, and logs a null value', () => {
    const sent: unknown[] = [];
    const errors: string[] = [];
    setHostChannel({ emit: (name, payload) => sent.push({ name, payload }), request: async () => ({}) });
    const detach = log.addSink((level, text) => level === 'error' && errors.push(text));
    sendMsg('Change_Margin_Channel', { op: true });
    sendMsg('Change_Margin_Channel', undefined);
    // The null makes the copy loop throw before emitHostEvent is reached, so this call adds an
    // error line and no event.
    sendMsg('Change_Margin_Channel', { op: null });
    detach();
    setHostChannel(undefined);
    expect(sent).toEqual([
      { name: 'event', payload: { channel: 'Change_Margin_Channel', payload: { op: true } } },
    ]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Caught exception: /);
    // With the channel unset, emitting must be a quiet no-op.
    expect(() => emitHostEvent('x', {})).not.toThrow();
  });
});
