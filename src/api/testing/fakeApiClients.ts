// Fake backend clients for component tests: every call fails loudly unless the test gives an answer.
import type { ApiClients } from '../ApiClients';

type Client<K extends keyof ApiClients> = ApiClients[K];

function unanswered(client: string) {
  return new Proxy(
    {},
    {
      get: (target, method) =>
        Reflect.has(target, method)
          ? Reflect.get(target, method)
          : () => Promise.reject(new Error(`${client}.${String(method)} was not faked`)),
    },
  );
}

/** Clients whose listed methods are the test's own functions; any other call rejects. */
export function fakeApiClients(overrides: { [K in keyof ApiClients]?: Partial<Client<K>> } = {}): ApiClients {
  return {
    positionMode: Object.assign(unanswered('positionMode'), overrides.positionMode) as Client<'positionMode'>,
    tradeSetting: Object.assign(unanswered('tradeSetting'), overrides.tradeSetting) as Client<'tradeSetting'>,
    apiKeys: Object.assign(unanswered('apiKeys'), overrides.apiKeys) as Client<'apiKeys'>,
    tradeRecord: Object.assign(unanswered('tradeRecord'), overrides.tradeRecord) as Client<'tradeRecord'>,
  };
}
