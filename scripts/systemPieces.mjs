// The system pieces the test run needs beside node_modules, each found on this machine or named by
// the Debian package that brings it. `npm test` checks them before anything runs: as root with
// apt-get it installs what is missing, otherwise it stops at once with the command to run.
// One row per piece; a new piece is one more row.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findChromium, isExecutable } from './chromium.mjs';
import { NATIVE_HOST_PIECES } from './nativeHostCheck.mjs';

/** The full path of `name` on PATH, or undefined. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** WebKitGTK's MiniBrowser sits in the library folder of its API version (webkit2gtk-4.1, -4.0, -6.0). */
export function findMiniBrowser() {
  if (process.env.WEBKIT_BROWSER) return process.env.WEBKIT_BROWSER;
  for (const base of [
    '/usr/lib/x86_64-linux-gnu',
    '/usr/lib/aarch64-linux-gnu',
    '/usr/lib',
    '/usr/libexec',
  ]) {
    let entries = [];
    try {
      entries = readdirSync(base).filter((name) => /^webkit(2)?gtk-\d/.test(name));
    } catch {
      continue;
    }
    for (const entry of entries.sort().reverse()) {
      const candidate = join(base, entry, 'MiniBrowser');
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** True when fontconfig knows a font that covers `lang` (e.g. "zh"). */
function hasFontFor(lang) {
  const listed = spawnSync('fc-list', [`:lang=${lang}`, 'family'], { encoding: 'utf8' });
  return listed.status === 0 && listed.stdout.trim() !== '';
}

/** True when the Debian package is installed (for pieces that are libraries, not commands). */
export function debianPackageInstalled(name) {
  // biome-ignore lint/suspicious/noTemplateCurlyInString: dpkg-query's own format field
  const query = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return query.status === 0 && query.stdout.includes('install ok installed');
}

/**
 * `what` names the piece in messages; `present()` says whether it is here; `apt` is the Debian
 * package that brings it; `recommends` installs that package's recommended packages too.
 * @type {{ what: string, present: () => boolean, apt: string, recommends?: boolean }[]}
 */
export const SYSTEM_PIECES = [
  // Unit, component and end-to-end tests; its recommended fonts keep text metrics as on a desktop.
  { what: 'Chromium', present: () => findChromium() !== undefined, apt: 'chromium', recommends: true },
  // The WebKit pass: the driver brings WebKitGTK and its MiniBrowser.
  {
    what: 'WebKitWebDriver',
    present: () =>
      Boolean(process.env.WEBKIT_DRIVER ?? onPath('WebKitWebDriver')) && Boolean(findMiniBrowser()),
    apt: 'webkit2gtk-driver',
  },
  { what: 'Xvfb', present: () => onPath('Xvfb') !== undefined, apt: 'xvfb' },
  // Chinese screens render as boxes without one.
  { what: 'a CJK font', present: () => hasFontFor('zh'), apt: 'fonts-noto-cjk' },
  // The native host pass (native-host/, on Xvfb too).
  ...NATIVE_HOST_PIECES,
];

/**
 * What to do about the missing pieces: nothing, install them (root with apt-get), or stop with the
 * command to run. Pure, so the choice is tested without touching the machine.
 */
export function planFor(missing, { isRoot, hasApt }) {
  if (missing.length === 0) return { action: 'none' };
  const packages = missing.map((piece) => piece.apt);
  const names = missing.map((piece) => piece.what).join(', ');
  if (isRoot && hasApt) return { action: 'install', names, missing };
  const command = `${isRoot ? '' : 'sudo '}apt-get install -y ${packages.join(' ')}`;
  const how = hasApt ? command : `install ${packages.join(', ')} (Debian package names)`;
  return { action: 'stop', line: `Missing ${names}: run \`${how}\`, then \`npm test\` again.` };
}

const APT_ENV = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
// Another apt-get on the machine holds the lock for a while: wait for it rather than fail.
const APT_LOCK_WAIT = ['-o', 'DPkg::Lock::Timeout=600'];

function apt(args) {
  const result = spawnSync('apt-get', [...APT_LOCK_WAIT, ...args], { stdio: 'inherit', env: APT_ENV });
  return result.status === 0;
}

/** Installs the missing pieces with apt-get (package lists fetched once); true when all are then present. */
function install(missing) {
  if (!apt(['update'])) return false;
  const withRecommends = missing.filter((piece) => piece.recommends).map((piece) => piece.apt);
  const without = missing.filter((piece) => !piece.recommends).map((piece) => piece.apt);
  if (withRecommends.length > 0 && !apt(['install', '-y', ...withRecommends])) return false;
  if (without.length > 0 && !apt(['install', '-y', '--no-install-recommends', ...without])) return false;
  return missing.every((piece) => piece.present());
}

/**
 * Makes sure every piece is here. Returns true when the run may go on; otherwise it has printed one
 * line saying what is missing and the command that brings it.
 */
export function ensureSystemPieces(pieces = SYSTEM_PIECES) {
  const missing = pieces.filter((piece) => !piece.present());
  const plan = planFor(missing, {
    isRoot: process.getuid?.() === 0,
    hasApt: onPath('apt-get') !== undefined,
  });
  if (plan.action === 'none') return true;
  if (plan.action === 'stop') {
    console.error(plan.line);
    return false;
  }
  console.log(`Installing the missing ${plan.names} with apt-get`);
  if (install(plan.missing)) return true;
  const still = plan.missing.filter((piece) => !piece.present());
  console.error(
    `Still missing ${still.map((p) => p.what).join(', ') || 'nothing, but apt-get failed'}: run \`apt-get install -y ${plan.missing.map((p) => p.apt).join(' ')}\` and look at its output.`,
  );
  return false;
}
