// Leaves the route table's description texts out of the module's build. Each route is declared once
// with what it shows, returns and tells the host ("summary", "result", "channelPayload",
// "moneyStep") and a sample argument map ("example"): the route docs and the host simulator read
// them, the module never does, and in the start script they were about 19 KB of text. A route
// declaration is an object literal with "name", "pageName" and "openedBy"; its description keys are
// blanked with spaces (newlines kept), so nothing moves and the source map holds as it is.
import type { Plugin } from 'vite';

export const ROUTE_DOC_KEYS = ['summary', 'result', 'channelPayload', 'moneyStep', 'example'] as const;
const ROUTE_KEYS = ['name', 'pageName', 'openedBy'];

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const keyName = (property: Node): string | undefined => {
  const key = property.key as Node | undefined;
  if (!key || property.computed) return undefined;
  if (key.type === 'Identifier') return key.name as string;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return undefined;
};

/** The spans of the description properties of every route declaration in `program`, with their commas. */
export function routeDocSpans(program: Node, code: string): Array<[number, number]> {
  const spans: Array<[number, number]> = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
    const current = node as Node;
    if (current.type === 'ObjectExpression') {
      const properties = (current.properties as Node[]).filter((p) => p.type === 'Property');
      const names = new Set(properties.map(keyName));
      if (ROUTE_KEYS.every((key) => names.has(key))) {
        for (const property of properties) {
          if (!(ROUTE_DOC_KEYS as readonly (string | undefined)[]).includes(keyName(property))) continue;
          let end = property.end;
          const comma = /^\s*,/.exec(code.slice(end));
          if (comma) end += comma[0].length;
          spans.push([property.start, end]);
        }
      }
    }
    for (const [key, value] of Object.entries(current)) if (key !== 'type') visit(value);
  };
  visit(program);
  return spans;
}

/** `code` with each span replaced by spaces, its line breaks kept. */
export function blankSpans(code: string, spans: ReadonlyArray<readonly [number, number]>): string {
  let out = '';
  let at = 0;
  for (const [start, end] of [...spans].sort((a, b) => a[0] - b[0])) {
    out += code.slice(at, start) + code.slice(start, end).replace(/[^\n]/g, ' ');
    at = end;
  }
  return out + code.slice(at);
}

export function routeDocsPlugin(): Plugin {
  return {
    name: 'quorvex-route-docs',
    apply: 'build',
    // After the TypeScript and JSX transform: plain JavaScript to parse.
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\bpageName\b/.test(code) || !/\bopenedBy\b/.test(code))
        return null;
      const spans = routeDocSpans(this.parse(code) as unknown as Node, code);
      if (spans.length === 0) return null;
      // Nothing moved: the mappings stay as they are.
      return { code: blankSpans(code, spans), map: null };
    },
  };
}
