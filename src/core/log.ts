// The module's two log channels. `debug` is for development builds only; `error` always writes and
// is also forwarded to the host (as a bridge `log` message) once a sink is attached.

export type LogLevel = 'debug' | 'error';
export type LogSink = (level: LogLevel, text: string) => void;

const sinks = new Set<LogSink>();
const buildEnv = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
const debugEnabled = buildEnv?.DEV !== false;
/** Test runs read log lines through sinks; the console stays quiet there. */
const toConsole = buildEnv?.MODE !== 'test';

/** Keys whose values are the user's token: never written to a log line (values are caught below too). */
const SECRET_KEYS = new Set(['quor_vex', 'quorvex']);
export const REDACTED = '***';

/** A copy of `value` with every secret field (at any depth) replaced by a fixed mark. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        SECRET_KEYS.has(key) && inner !== undefined && inner !== null ? REDACTED : redactSecrets(inner);
    }
    return out;
  }
  return value;
}

/** Texts shorter than this are never taken as a secret value: they would blank out ordinary words. */
const MIN_SECRET_LENGTH = 6;
/** The current user token and earlier ones (oldest dropped first past the cap). */
const MAX_SECRET_VALUES = 32;
const secretValues: string[] = [];

/**
 * Remembers a secret value (the user token of a push): every later log line has it, and its
 * URL-encoded form, replaced by the mark, under whatever key or in whatever text it appears.
 */
export function rememberSecretValue(value: string): void {
  if (value.length < MIN_SECRET_LENGTH) return;
  for (const form of new Set([value, encodeURIComponent(value)])) {
    const known = secretValues.indexOf(form);
    if (known >= 0) secretValues.splice(known, 1);
    secretValues.push(form);
  }
  while (secretValues.length > MAX_SECRET_VALUES) secretValues.shift();
}

/** Tests only: forgets every remembered value. */
export function forgetSecretValuesForTests(): void {
  secretValues.length = 0;
}

/** `text` with every remembered secret value replaced by the mark; the longest values first. */
export function redactSecretValues(text: string): string {
  if (secretValues.length === 0) return text;
  let out = text;
  for (const secret of [...secretValues].sort((a, b) => b.length - a.length)) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return String(part);
  try {
    return JSON.stringify(redactSecrets(part));
  } catch {
    return String(part);
  }
}

function write(level: LogLevel, parts: unknown[]): void {
  const text = redactSecretValues(parts.map(render).join(' '));
  if (toConsole) {
    if (level === 'error') console.error(text);
    else console.debug(text);
  }
  for (const sink of sinks) {
    try {
      sink(level, text);
    } catch {
      // A broken sink must not break the caller that is only logging.
    }
  }
}

export const log = {
  /** Free text with a short prefix naming the place; objects are written as redacted JSON. */
  debug(...parts: unknown[]): void {
    if (debugEnabled) write('debug', parts);
  },
  error(...parts: unknown[]): void {
    write('error', parts);
  },
  /** Writes the error and then its stack, as one error entry (text, newline, stack). */
  errorWithStack(label: string, error: unknown): void {
    const stack = error instanceof Error && error.stack ? error.stack : '(no stack trace)';
    write('error', [
      `${label}${error instanceof Error ? String(error) : render(error)}\nStackTrace: ${stack}`,
    ]);
  },
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};
