/** The app's own directories: user documents, application support, temporary files. */
export type Dir = 'documents' | 'support' | 'temp';

const DIRS: readonly Dir[] = ['documents', 'support', 'temp'];

type FilesErrorCode = 'NOT_FOUND' | 'BAD_PATH' | 'NOT_A_FILE' | 'NOT_A_DIRECTORY' | 'IO';

export class FilesError extends Error {
  constructor(
    readonly code: FilesErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FilesError';
  }
}

/**
 * Checks a path inside one of the app directories and returns it in one
 * form ("a/b.txt", "" for the directory itself). Paths never leave their
 * directory: "..", "." and backslashes are refused.
 */
export function normalisePath(path: string): string {
  if (typeof path !== 'string') throw new FilesError('BAD_PATH', 'A path must be text');
  // eslint-disable-next-line no-control-regex -- control characters are refused in a path
  if (/[\\\u0000-\u001f]/.test(path)) throw new FilesError('BAD_PATH', `Unsafe path "${path}"`);
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new FilesError('BAD_PATH', `Unsafe path "${path}"`);
  return parts.join('/');
}

/** "a/b/c.txt" -> "a/b"; "c.txt" -> "". */
export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

export function checkDir(dir: Dir): Dir {
  if (!DIRS.includes(dir)) throw new FilesError('BAD_PATH', `Unknown directory "${String(dir)}"`);
  return dir;
}

const MIME: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  woff2: 'font/woff2',
  json: 'application/json',
  txt: 'text/plain',
  ttf: 'font/ttf',
  otf: 'font/otf',
};

export function mimeTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME[ext] ?? 'application/octet-stream';
}
