/*
 * Declares the build plugin that marks first-paint chunks for eager compilation, and the import
 * walk that the preload plugin also uses.
 */
import type { OutputBundle, OutputChunk } from 'rollup';
import type { Plugin } from 'vite';

export function eagerCompileFirstPaint(options?: { firstPaintModules?: string[] }): Plugin;

export function chunkWithImports(bundle: OutputBundle, fileName: string): OutputChunk[];
