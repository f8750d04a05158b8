// Import rules of the module: imports run downwards only. From the bottom up:
//   core, calc                  need nothing else of the module
//   bridge, net, i18n           core only
//   api                         core, net, i18n, calc
//   state                       core, net, i18n, calc, api
//   theme                       core, state
//   ui                          core, calc, i18n, state, theme
//   shell                       everything above, never sheets or pages
//   sheets, pages               everything above; never each other
//   routes.tsx, main.tsx        the only modules that see every page
// `npm run lint` fails on any import that breaks a rule, and on any cycle.

/** A rule that lets files of `layer` import only their own folder and the given lower folders. */
function onlyBelow(layer, allowed) {
  const ok = [layer, ...allowed].join('|');
  return {
    name: `${layer}-imports-only-below`,
    comment: `src/${layer}/ may import only ${allowed.length ? allowed.map((l) => `src/${l}/`).join(', ') : 'itself'}.`,
    severity: 'error',
    // Tests may wire a layer to the real pieces above it (an HTTP test server, an API client).
    from: { path: `^src/${layer}/`, pathNot: '\\.test\\.tsx?$' },
    to: { path: '^src/', pathNot: `^src/(${ok})/` },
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
        'src/routes.tsx is read by start-up (and by tools outside src/); nothing in the layers imports it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '(^src/(main|routes)\\.tsx?$|\\.test\\.tsx?$)' },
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
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?$|/testing/)' },
      to: { path: '(\\.test\\.tsx?$|/testing/)' },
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
