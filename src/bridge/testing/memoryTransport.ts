// A linked pair of in-memory transports for tests. Delivery is asynchronous (a microtask), as it is
// over every real channel, so code under test cannot come to rely on a synchronous answer.
import { MessageHandlers, type Transport } from '../Transport';

/** Returns `[moduleSide, hostSide]`: what one side sends, the other receives. */
export function createMemoryTransportPair(): [Transport, Transport] {
  const moduleHandlers = new MessageHandlers();
  const hostHandlers = new MessageHandlers();
  const side = (own: MessageHandlers, peer: MessageHandlers): Transport => ({
    send: (text) => queueMicrotask(() => peer.dispatch(text)),
    onMessage: (handler) => own.add(handler),
  });
  return [side(moduleHandlers, hostHandlers), side(hostHandlers, moduleHandlers)];
}
