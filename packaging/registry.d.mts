/**
 * Declares the types TypeScript callers get for the registry file builder.
 */
export const REGISTRY_FOLDER: string;
export const EXECUTABLE: string;
export function registryLines(folder?: string, executable?: string): string[];
export function registryFile(lines?: string[]): Buffer;
