/**
 * Types for the JavaScript module of the same name: pieces whose `present` returns false go to
 * `planFor`, and the `action` of the plan it returns tells which other fields exist.
 */
export interface SystemPiece {
  what: string;
  present: () => boolean;
  apt: string;
  recommends?: boolean;
}
export type Plan =
  | { action: 'none' }
  | { action: 'install'; names: string; missing: SystemPiece[] }
  | { action: 'stop'; line: string };
export const SYSTEM_PIECES: SystemPiece[];
export function onPath(name: string): string | undefined;
export function findMiniBrowser(): string | undefined;
export function debianPackageInstalled(name: string): boolean;
export function planFor(missing: SystemPiece[], machine: { isRoot: boolean; hasApt: boolean }): Plan;
export function ensureSystemPieces(pieces?: SystemPiece[]): boolean;
