// The reply envelope of every backend endpoint and the refusal that a handler throws to answer with
// a non-zero code. A refusal thrown inside a handler's transaction rolls back everything it wrote.

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** Envelope codes of the sandbox. 0 is success; every other value is a refusal with a message. */
export const Codes = {
  ok: 0,
  badRequest: 400,
  badSignature: 401,
  notLoggedIn: 403,
  notFound: 404,
  conflict: 409,
  refused: 422,
  internal: 500,
} as const;

export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function success(data: unknown, msg = 'success'): Envelope {
  return { code: Codes.ok, msg, data };
}

/** Refusals carry an empty list, the payload that the module's list parsers read as "nothing". */
export function failure(code: number, msg: string): Envelope {
  return { code, msg, data: [] };
}
