// Translation sets by language and version: a client that already holds the current version (or a
// newer one) gets an empty set, which it reads as "no update".
import { Codes, Refusal } from '../envelope';
import { bodyOptionalText, bodyText } from '../fields';
import type { Route } from './types';

const FRESH_VERSION = '0.0.0';

/** Compares dotted numeric versions ("1.10.0" > "1.9"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number(p));
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

function isVersion(text: string): boolean {
  return /^\d+(\.\d+)*$/.test(text);
}

export const i18nRoutes: Route[] = [
  {
    method: 'POST',
    path: '/i18ninfo/alllist',
    auth: 'public',
    handle: ({ store, body }) => {
      const lang = bodyText(body, 'lang');
      if (lang === '') throw new Refusal(Codes.badRequest, '"lang" must not be empty');
      const held = bodyOptionalText(body, 'version') ?? FRESH_VERSION;
      const module = bodyOptionalText(body, 'module') ?? 'flutter';
      const set = store.one<{ version: string; entries: string }>(
        'SELECT version, entries FROM translations WHERE lower(lang) = lower(?)',
        lang,
      );
      if (set === undefined || module !== 'flutter') return { version_i18n: held, flutter: {} };
      // A version text that is not a dotted number cannot be compared: send the current set.
      const current = isVersion(held) && compareVersions(held, set.version) >= 0;
      return { version_i18n: set.version, flutter: current ? {} : JSON.parse(set.entries) };
    },
  },
];
