/**
 * Gives TypeScript callers types for two script helpers, without emitting code.
 */
export function iconNames(source: string): Set<string>
export function sourceFiles(dir: string): string[]
