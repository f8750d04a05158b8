// The envelope of every backend reply: integer code (0 = success, 500 = transport failure made by
// the client), text msg, and data made by the caller's parser. A reply that stands in for a failed
// request also says which failure it was (`failure`), so pages can tell the user in their language.
import { requestFailureOfReply, type TransportFailure } from './transportError';

export interface ApiResponseJson<T> {
  code: number;
  msg: string;
  data: T;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T,
    /** Set when the client made this reply for a request that failed (time-out, no connection, ...). */
    readonly failure?: TransportFailure,
  ) {}

  /** Throws a TypeError for a reply that is not an object or whose "code" is not an integer. */
  static fromJson<T>(json: unknown, parser: (data: unknown) => T): ApiResponse<T> {
    if (!isJsonObject(json)) throw new TypeError(`The reply is not a JSON object: ${typeof json}`);
    const { code, msg } = json;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new TypeError(`The reply has no integer "code": ${String(code)}`);
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError(`The reply's "msg" is not a text: ${typeof msg}`);
    }
    // The parser is always called, also for an absent or null "data": what it accepts is its business.
    return new ApiResponse(code, msg ?? '', parser(json.data ?? null), requestFailureOfReply(json));
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  toJson(): ApiResponseJson<T> {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}
