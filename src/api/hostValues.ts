// The host values that go into request bodies. The user token is read here and only here for every
// body the api layer builds (GET queries take it from the common query interceptor); sheets and
// stores never see it.
import { Config } from '../core/Config';
import { type JsonObject, requireInteger } from './params/jsonFields';

/** The user token of the last host push ("quor_vex"), sent as "quorvex". */
function userToken(): string {
  return Config.instance.userToken;
}

/** {"quorvex": token} followed by the keys of `body`, in their order: the form most bodies need. */
export function withUserToken(body: JsonObject): JsonObject {
  return { quorvex: userToken(), ...body };
}

/** The exchange every order and position mode of this module goes to. */
export const EXCHANGE = 'OKX';

/**
 * Sets "quorvex", "api_service_id" and "exchange" on the caller's own map, in place: a key the caller
 * already has keeps its position and takes the value, new keys follow the caller's keys.
 */
export function fillAccount(body: JsonObject, apiServiceId: number): JsonObject {
  body.quorvex = userToken();
  body.api_service_id = requireInteger('api_service_id', apiServiceId);
  body.exchange = EXCHANGE;
  return body;
}
