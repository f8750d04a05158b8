// The system pieces of the native host (native-host/): Debian's Python with the GObject bindings,
// WebKitGTK's introspection data, libsoup's and cairo's for the scheme handler and snapshots. They
// are rows of the test run's system check (scripts/systemPieces.mjs), which `npm test` runs first;
// `npm run native-host` and `npm run test:native-host` check them again on their own.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

/** The Debian build of Python: a python3 earlier on PATH (pyenv, a venv) lacks the GObject bindings. */
export const SYSTEM_PYTHON = '/usr/bin/python3';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** True when Debian's Python runs `probe` without an error. */
function pythonImports(probe) {
  return (
    executable(SYSTEM_PYTHON) && spawnSync(SYSTEM_PYTHON, ['-c', probe], { stdio: 'ignore' }).status === 0
  );
}

/**
 * What the host imports, one row per Debian package, in the order they depend on each other (the
 * shape of the rows of SYSTEM_PIECES).
 */
export const NATIVE_HOST_PIECES = [
  { what: 'Python GObject bindings', present: () => pythonImports('import gi'), apt: 'python3-gi' },
  {
    what: 'WebKitGTK 4.1 for Python',
    present: () =>
      pythonImports("import gi; gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2"),
    apt: 'gir1.2-webkit2-4.1',
  },
  {
    what: 'libsoup 3 for Python',
    present: () =>
      pythonImports("import gi; gi.require_version('Soup', '3.0'); from gi.repository import Soup"),
    apt: 'gir1.2-soup-3.0',
  },
  {
    what: 'cairo for Python GObject',
    present: () => pythonImports("import gi; gi.require_foreign('cairo')"),
    apt: 'python3-gi-cairo',
  },
];
