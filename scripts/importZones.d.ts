/**
 * Types the plain JavaScript zone rules for the TypeScript import check.
 */
export const LAYERS: readonly (readonly string[])[];
export function zoneOf(file: string): string;
export function importProblem(from: string, to: string): string | null;
