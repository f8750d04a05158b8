// iOS: the host registers a WKScriptMessageHandler named "quorvexHost"; it answers by evaluating
// `window.quorvexReceive(<JSON text as a string literal>)` in the page's main frame.
import { MessageHandlers, type Transport } from './Transport';

export const IOS_HANDLER_NAME = 'quorvexHost';
export const IOS_RECEIVE_FUNCTION = 'quorvexReceive';

export interface IosMessageHandler {
  postMessage(text: string): void;
}

export interface IosReceiveWindow {
  [IOS_RECEIVE_FUNCTION]?: (text: unknown) => void;
}

export function createIosTransport(handler: IosMessageHandler, win: IosReceiveWindow): Transport {
  const handlers = new MessageHandlers();
  win[IOS_RECEIVE_FUNCTION] = (text: unknown) => handlers.dispatch(text);
  return {
    send: (text) => handler.postMessage(text),
    onMessage: (receiver) => handlers.add(receiver),
  };
}
