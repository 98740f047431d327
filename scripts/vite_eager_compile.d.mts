import type { Plugin } from 'vite';

export function eagerCompileFirstPaint(options?: { firstPaintModules?: string[] }): Plugin;
