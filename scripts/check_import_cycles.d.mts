/**
 * Types the checker's exports for TypeScript callers: source text yields import names, these
 * resolve into a graph, and the graph's circles decide the exit code.
 */
export function codeOf(text: string): string;
export function importsOf(text: string): string[];
export function aliasesOf(project: string): Array<{ pattern: string; targets: string[] }>;
export function resolveImport(name: string, from: string, aliases: Array<{ pattern: string; targets: string[] }>): string | null;
export function importGraph(project: string, src?: string): Map<string, string[]>;
export function findCycles(graph: Map<string, string[]>): string[][];
export function run(args: string[]): { code: number; lines: string[] };
