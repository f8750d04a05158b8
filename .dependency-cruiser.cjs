// Import rules of the module and of its tools: imports run downwards only. From the bottom up:
//   core, calc                  need nothing else of the module
//   bridge, net, i18n           core only
//   api                         core, net, i18n, calc
//   state                       core, net, i18n, calc, api
//   theme                       core, state
//   ui                          core, calc, i18n, state, theme
//   shell                       everything above, never sheets or pages
//   sheets, pages               everything above; never each other
//   routes.ts, main.tsx         the only modules that see every feature's routes
// Beside the module: the host simulator (host/) sees the module's core, bridge and catalogue and its
// route table; the sandbox (sandbox/) sees its core only; nothing of the module sees either. Three
// libraries sit behind one module each. Every file is reachable from an entry (the module, the
// simulator, the sandbox), and every test helper from a test.
// `npm run lint` fails on any import that breaks a rule, on any cycle and on any file nothing reaches.

const TEST = '\\.test\\.tsx?$';
const TEST_OR_HELPER = '(\\.test\\.tsx?$|/testing/)';

/** A rule that lets files of `layer` import only their own folder and the given lower folders. */
function onlyBelow(layer, allowed) {
  const ok = [layer, ...allowed].join('|');
  return {
    name: `${layer}-imports-only-below`,
    comment: `src/${layer}/ may import only ${allowed.length ? allowed.map((l) => `src/${l}/`).join(', ') : 'itself'}.`,
    severity: 'error',
    // Tests may wire a layer to the real pieces above it (an HTTP test server, an API client).
    from: { path: `^src/${layer}/`, pathNot: TEST },
    to: { path: '^src/', pathNot: `^src/(${ok})/` },
  };
}

/** A library that only `wrapper` may import: the rest of the module goes through the wrapper. */
function behindWrapper(library, wrapper, why) {
  return {
    name: `${library.replace(/[^a-z]+/g, '-')}-only-in-its-wrapper`,
    comment: `${library} is used through ${wrapper} only: ${why}`,
    severity: 'error',
    from: { pathNot: `^${wrapper.replaceAll('.', '\\.')}` },
    to: { path: `(^|/)node_modules/${library.replaceAll('.', '\\.')}/` },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Two modules that import each other, directly or through others.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    onlyBelow('core', []),
    onlyBelow('calc', []),
    onlyBelow('bridge', ['core']),
    onlyBelow('net', ['core']),
    onlyBelow('i18n', ['core']),
    onlyBelow('api', ['core', 'net', 'i18n', 'calc']),
    onlyBelow('state', ['core', 'net', 'i18n', 'calc', 'api']),
    onlyBelow('theme', ['core', 'state']),
    onlyBelow('ui', ['core', 'calc', 'i18n', 'state', 'theme']),
    {
      name: 'shell-never-imports-pages',
      comment: 'The shell runs the route table it is given; it never imports a sheet or a page.',
      severity: 'error',
      from: { path: '^src/shell/' },
      to: { path: '^src/(sheets|pages)/' },
    },
    {
      name: 'sheets-and-pages-stay-apart',
      comment: 'Sheets and pages open each other by route name, never by import.',
      severity: 'error',
      from: { path: '^src/(sheets|pages)/' },
      to: { path: '^src/(sheets|pages)/', pathNot: '^src/$1/' },
    },
    {
      name: 'only-the-entry-sees-the-route-table',
      comment:
        'src/routes.ts is read by start-up (and by the tools beside the module); nothing in the layers imports it.',
      severity: 'error',
      from: { path: '^src/', pathNot: `(^src/(main|routes)\\.tsx?$|${TEST})` },
      to: { path: '^src/(main|routes)\\.tsx?$' },
    },
    {
      name: 'bridge-knows-no-react',
      comment: 'The bridge is plain message passing; hosts and tools use it without React.',
      severity: 'error',
      from: { path: '^src/bridge/' },
      to: { path: '(^|/)node_modules/(react|react-dom)/' },
    },
    {
      name: 'no-tests-in-shipped-code',
      comment: 'Test helpers and test files are imported by tests only.',
      severity: 'error',
      from: { path: '^(src|host|sandbox)/', pathNot: TEST_OR_HELPER },
      to: { path: TEST_OR_HELPER },
    },
    {
      name: 'the-module-knows-no-tools',
      comment:
        'The module ships alone: it never imports the simulator, the sandbox, the scripts or the tests.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^(host|sandbox|scripts|bench|e2e[^/]*)/' },
    },
    {
      name: 'host-imports-only-what-a-host-sees',
      comment:
        'The simulator plays a native host: it uses the module only through its core, bridge, catalogue and route table.',
      severity: 'error',
      from: { path: '^host/', pathNot: TEST },
      to: {
        path: '^(src|sandbox|scripts|e2e[^/]*)/',
        pathNot: '^src/((core|bridge|i18n)/|routes\\.tsx?$)',
      },
    },
    {
      name: 'sandbox-imports-only-core',
      comment: 'The sandbox plays the backend: of the module it shares only the core (the signing salt).',
      severity: 'error',
      from: { path: '^sandbox/', pathNot: TEST },
      to: { path: '^(src|host|scripts|e2e[^/]*)/', pathNot: '^src/core/' },
    },
    behindWrapper(
      'axios',
      'src/net/',
      'transport details stay in net/, which hands a neutral failure record up.',
    ),
    behindWrapper('sonner', 'src/ui/Toast.tsx', 'toasts are raised with showToast.'),
    behindWrapper(
      'decimal.js-light',
      'src/calc/exactDecimal.ts',
      'exact decimals are read and written through exact().',
    ),
    {
      name: 'no-unreachable-files',
      comment:
        'A file no entry reaches (the module, the simulator, the sandbox) is dead code: delete it, or move a helper only tests use into a testing/ folder.',
      severity: 'error',
      from: { path: '^(src/main\\.tsx|host/main\\.tsx|sandbox/main\\.ts)$' },
      to: {
        path: '^(src|host|sandbox)/',
        pathNot: `(${TEST_OR_HELPER}|\\.d\\.ts$|^(src/main\\.tsx|host/main\\.tsx|sandbox/main\\.ts)$)`,
        reachable: false,
      },
    },
    {
      name: 'no-unused-test-helpers',
      comment: 'A test helper no test imports is dead code.',
      severity: 'error',
      from: { path: '(\\.test\\.tsx?|\\.spec\\.ts)$' },
      to: { path: '/testing/', reachable: false },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(css|png|svg)$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
