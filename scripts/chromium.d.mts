/**
 * Types the Chromium lookup and launch flags for TypeScript callers.
 */
export function isExecutable(path: string): boolean;
export function findChromium(): string | undefined;
export function requireChromium(): string;
export const CHROMIUM_ARGS: string[];
