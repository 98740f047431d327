/** What a font download yields: the whole file, or why it failed. */
type FontDownloadResult = { ok: true; bytes: Uint8Array } | { ok: false; message: string };

/** Fetches a whole file with progress and cancellation. */
type FontDownloader = (
  url: string,
  options: { signal: AbortSignal; onProgress: (progress: { received: number; total: number | null }) => void },
) => Promise<FontDownloadResult>;

/**
 * Where the font list and the font files come from: the API's font-list call
 * and the app's download client, put in place at start-up. Until then there is
 * no list and every download fails.
 */
export const fontSources: { list: () => Promise<unknown>; download: FontDownloader } = {
  list: async () => null,
  download: async () => ({ ok: false, message: 'no download client is set up' }),
};

export function setFontSources(sources: Partial<typeof fontSources>): void {
  Object.assign(fontSources, sources);
}
