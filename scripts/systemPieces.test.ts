/*
 * Feeds made-up pieces and machine facts to `planFor` and compares the whole plan, exact message
 * included, for doing nothing, installing and stopping.
 */
import { describe, expect, test } from 'vitest';
import { planFor } from './systemPieces.mjs';

const piece = (what: string, apt: string) => ({ what, apt, present: () => false });
/**
 * The install row expects these same objects back: `toEqual` compares the `present` functions by
 * reference, so pieces built afresh would not match.
 */
const missing = [piece('Chromium', 'chromium'), piece('Xvfb', 'xvfb')];

describe('what npm test does about missing system pieces', () => {
  test.each([
    [[], { isRoot: false, hasApt: true }, { action: 'none' }],
    [missing, { isRoot: true, hasApt: true }, { action: 'install', names: 'Chromium, Xvfb', missing }],
    [
      missing,
      { isRoot: false, hasApt: true },
      {
        action: 'stop',
        line: 'Missing Chromium, Xvfb: run `sudo apt-get install -y chromium xvfb`, then `npm test` again.',
      },
    ],
    [
      missing,
      { isRoot: true, hasApt: false },
      {
        action: 'stop',
        line: 'Missing Chromium, Xvfb: run `install chromium, xvfb (Debian package names)`, then `npm test` again.',
      },
    ],
  ])('%#: %j as %j', (pieces, machine, plan) => {
    expect(planFor(pieces, machine)).toEqual(plan);
  });
});
