/*
 * Declares the build plugin that adds modulepreload links for named lazy chunks and their imports.
 */
import type { Plugin } from 'vite';

export function preloadStartChunks(options: { modules: string[] }): Plugin;
