/**
 * Types the plain JavaScript preview build helpers for TypeScript importers.
 */
export const STAND_INS: { sandbox: string; hostPage: string };
export function previewBuildEnv(sandboxUrl: string, hostOrigins: string): Record<string, string>;
export function buildPreview(outDir: string, env: Record<string, string>): boolean;
export function processIsGone(pid: number): boolean;
/**
 * Returns only a path: any folder already there is deleted, not recreated.
 */
export function newPreviewBuildDir(): string;
