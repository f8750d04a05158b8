// The system pieces of the native host (native-host/): Debian's Python with the GObject bindings,
// WebKitGTK's introspection data, cairo for snapshots, and Xvfb for a display of its own. Each
// missing piece is named with the Debian package that brings it; `ensureNativeHostPieces` installs
// them when it may (root and apt-get), and otherwise says the command to run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Debian build of Python: a python3 earlier on PATH (pyenv, a venv) lacks the GObject bindings. */
export const SYSTEM_PYTHON = '/usr/bin/python3';

// What the host imports, one probe per Debian package, in the order they depend on each other.
const PYTHON_PROBES = [
  ['gi', 'import gi', 'python3-gi'],
  [
    'WebKit2 4.1',
    "import gi; gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2",
    'gir1.2-webkit2-4.1',
  ],
  [
    'Soup 3.0',
    "import gi; gi.require_version('Soup', '3.0'); from gi.repository import Soup",
    'gir1.2-soup-3.0',
  ],
  ['cairo for GObject', "import gi; gi.require_foreign('cairo')", 'python3-gi-cairo'],
];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function onPath(name) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((path) => executable(path));
}

/** The missing pieces as `{ piece, debianPackage }`; `withDisplay` adds Xvfb (the test pass needs it). */
export function missingNativeHostPieces({ withDisplay = true } = {}) {
  const missing = [];
  if (!executable(SYSTEM_PYTHON)) {
    missing.push({ piece: SYSTEM_PYTHON, debianPackage: 'python3' });
    missing.push(...PYTHON_PROBES.map(([piece, , debianPackage]) => ({ piece, debianPackage })));
  } else {
    for (const [piece, probe, debianPackage] of PYTHON_PROBES) {
      const result = spawnSync(SYSTEM_PYTHON, ['-c', probe], { stdio: 'ignore' });
      if (result.status !== 0) missing.push({ piece, debianPackage });
    }
  }
  if (withDisplay && !onPath('Xvfb')) missing.push({ piece: 'Xvfb', debianPackage: 'xvfb' });
  return missing;
}

function aptGet(args) {
  return (
    spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0
  );
}

/**
 * Installs what is missing when this process may (root, apt-get present); returns a problem text
 * naming the command when pieces are still missing, else undefined.
 */
export function ensureNativeHostPieces({ withDisplay = true, install = true } = {}) {
  let missing = missingNativeHostPieces({ withDisplay });
  if (missing.length === 0) return undefined;
  const packages = [...new Set(missing.map((m) => m.debianPackage))];
  const mayInstall = install && process.getuid?.() === 0 && onPath('apt-get') !== undefined;
  if (mayInstall) {
    console.log(`Installing Debian packages for the native host: ${packages.join(' ')}`);
    const args = ['install', '-y', '--no-install-recommends', ...packages];
    // Stale package lists make the install fail; they are fetched only then.
    if (!aptGet(args)) aptGet(['update']) && aptGet(args);
    missing = missingNativeHostPieces({ withDisplay });
    if (missing.length === 0) return undefined;
  }
  const names = missing.map((m) => `${m.piece} (Debian package ${m.debianPackage})`).join(', ');
  return `missing ${names}; run: apt-get install -y ${[...new Set(missing.map((m) => m.debianPackage))].join(' ')}`;
}
