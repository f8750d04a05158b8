// Catalogue texts with placeholders: "{name}" stands for a value the page fills in, so each locale
// orders a sentence's parts its own way and nothing is glued together in code.
import { Fragment, type ReactNode } from 'react';

export type MessageValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{(\w+)\}/g;

/** `template` with each "{name}" replaced by its value; a placeholder without a value stays as it is. */
export function formatMessage(template: string, values: MessageValues): string {
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/**
 * `template` as React nodes, each "{name}" replaced by its node (a coloured span, a link), the text
 * between them kept as text. A placeholder without a node stays as it is.
 */
export function formatMessageParts(
  template: string,
  parts: Readonly<Record<string, ReactNode>>,
): ReactNode[] {
  const nodes: ReactNode[] = [];
  let last = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    const name = match[1] ?? '';
    if (!Object.hasOwn(parts, name)) continue;
    if (match.index > last) nodes.push(template.slice(last, match.index));
    nodes.push(<Fragment key={`${name}-${match.index}`}>{parts[name]}</Fragment>);
    last = match.index + match[0].length;
  }
  if (last < template.length) nodes.push(template.slice(last));
  return nodes;
}
