import { files } from '@/platform/files';
import { logger } from '@/platform/logger';

import { FONT_DIR, fontFileName } from './font_file_name';
import { fontSources } from './font_sources';
import { registerFontBytes } from './font_registrar';

/** -1 not yet known, 0 not on the phone, 1 downloading, 2 on the phone and registered. */
export type FontState = -1 | 0 | 1 | 2;

interface FontEntityJson {
  font_name: string | null;
  font_family: string | null;
  font_url: string | null;
  cover_url: string | null;
  commercially_available: number | null;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const integer = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

async function ensureFontDir(): Promise<void> {
  if (!(await files.exists('documents', FONT_DIR))) {
    await files.mkdir('documents', FONT_DIR).catch(() => undefined);
  }
}

/** One downloadable caption font of the server's font list. */
export class FontEntity {
  fontName: string | null = null;
  fontFamily: string | null = null;
  fontUrl: string | null = null;
  coverUrl: string | null = null;
  commerciallyAvailable: number | null = null;

  state: FontState = -1;
  /** Told of every state change and progress step; the latest setter wins. */
  stateCallback: ((state: FontState) => void) | null = null;
  /** Cancels the running download. */
  cancelToken: AbortController | null = null;
  receivedBytes = 0;
  /** Total size reported by the running download; -1 when the server did not tell it. */
  totalBytes = 100;

  private attempt = 0;

  /** Path of the font file in the documents directory. */
  get filePath(): string {
    return `${FONT_DIR}/${fontFileName(this.fontUrl ?? '')}`;
  }

  /** Path the download is written to before it is complete. */
  get tempPath(): string {
    return `${this.filePath}temp`;
  }

  /** Builds a font from a server record and finds out whether its file is on the phone. */
  static async fromJson(json: Record<string, unknown>): Promise<FontEntity> {
    const font = new FontEntity();
    font.fontName = text(json.font_name);
    font.fontFamily = text(json.font_family);
    font.fontUrl = text(json.font_url);
    font.coverUrl = text(json.cover_url);
    font.commerciallyAvailable = integer(json.commercially_available);
    let onPhone = false;
    try {
      onPhone = font.fontUrl !== null && (await files.exists('documents', font.filePath));
    } catch {
      onPhone = false;
    }
    font.state = onPhone ? 2 : 0;
    if (onPhone) {
      const name = font.fontName ?? '';
      // Not awaited: a caption may be drawn a moment before its font is available.
      void FontEntity.loadTTF(font.filePath)
        .then((bytes) => registerFontBytes(name, bytes))
        .catch((error: unknown) => logger.warn(`font ${name} could not be registered: ${String(error)}`));
    }
    font.stateCallback?.(font.state);
    return font;
  }

  toJson(): FontEntityJson {
    return {
      font_name: this.fontName,
      font_family: this.fontFamily,
      font_url: this.fontUrl,
      cover_url: this.coverUrl,
      commercially_available: this.commerciallyAvailable,
    };
  }

  /** Reads a whole font file of the documents directory. */
  static loadTTF(path: string): Promise<Uint8Array> {
    return files.readBytes('documents', path);
  }

  /**
   * Downloads the font and registers it under `fontName`. Resolves true once the
   * font is on the phone and usable; false when the download failed or was
   * cancelled, in which case the font is back in state 0 and no file is left
   * under its final name. Never rejects.
   */
  async download(): Promise<boolean> {
    const finalPath = this.filePath;
    const tempPath = this.tempPath;
    try {
      if (await files.exists('documents', finalPath)) return true;
    } catch {
      // Treat an unreadable folder as "not there" and try the download.
    }
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt;
    this.cancelToken?.abort();
    const token = new AbortController();
    this.cancelToken = token;
    this.receivedBytes = 0;
    this.setState(1);

    const fail = async (why: string): Promise<false> => {
      // A newer download of this font owns the state and the temporary file now.
      if (!current()) return false;
      await files.delete('documents', tempPath).catch(() => undefined);
      if (!current()) return false;
      logger.warn(`font ${this.fontName ?? ''} download failed: ${why}`);
      this.cancelToken = null;
      this.receivedBytes = 0;
      this.setState(0);
      return false;
    };

    try {
      if (!this.fontUrl || !this.fontName) return await fail('the record has no name or address');
      await ensureFontDir();
      await files.writeBytes('documents', tempPath, new Uint8Array(0));
      const result = await fontSources.download(this.fontUrl, {
        signal: token.signal,
        onProgress: ({ received, total }) => {
          if (!current()) return;
          this.receivedBytes = received;
          this.totalBytes = total ?? -1;
          this.stateCallback?.(this.state);
        },
      });
      if (!current()) return false;
      if (!result.ok) return await fail(result.message);
      await files.writeBytes('documents', tempPath, result.bytes);
      // Register before the file takes its final name, so bytes that are not a font never count as on the phone.
      await registerFontBytes(this.fontName, result.bytes);
      if (!current()) return false;
      await files.rename('documents', tempPath, finalPath);
      if (!current()) return false;
      this.cancelToken = null;
      this.setState(2);
      return true;
    } catch (error) {
      return await fail(error instanceof Error ? error.message : String(error));
    }
  }

  private setState(state: FontState): void {
    this.state = state;
    this.stateCallback?.(state);
  }
}
