/** The eight fields of a download's task file. */
export interface DownloadTaskRecord {
  taskId: string;
  title: string;
  cover: string;
  /** "720" or "1080". */
  resolution: string;
  /** Whole sections stored in the video file. */
  sections: number;
  /** Bytes of the whole video as the download information reported it (0 or less when unknown). */
  size: number;
  url: string;
  done: boolean;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** One line of JSON: titles may hold commas and line breaks, which the old comma line could not. */
export function encodeTaskFile(r: DownloadTaskRecord): string {
  return JSON.stringify({
    task_id: r.taskId,
    title: r.title,
    cover: r.cover,
    resolution: r.resolution,
    sections: r.sections,
    size: r.size,
    video: r.url,
    done: r.done ? '1' : '0',
  });
}

function fromJson(text: string): DownloadTaskRecord | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const o = parsed as Record<string, unknown>;
  const { task_id: taskId, title, cover, resolution, sections, size, video, done } = o;
  if (!isText(taskId) || !isText(title) || !isText(cover) || !isText(resolution) || !isText(video)) return null;
  if (!isCount(sections) || sections < 0 || !isCount(size) || (done !== '0' && done !== '1')) return null;
  return { taskId, title, cover, resolution, sections, size, url: video, done: done === '1' };
}

const DECIMAL = /^-?\d{1,15}$/;

/**
 * The line files written by earlier versions: eight fields joined by ",", no
 * escaping. The fixed fields are taken from both ends, so a title with commas
 * still reads back whole.
 */
function fromCommaLine(line: string): DownloadTaskRecord | null {
  const parts = line.split(',');
  if (parts.length < 8) return null;
  const n = parts.length;
  const [taskId] = parts;
  const [cover, resolution, sections, size, url, done] = parts.slice(n - 6);
  if (!DECIMAL.test(sections) || !DECIMAL.test(size) || Number(sections) < 0) return null;
  return {
    taskId,
    title: parts.slice(1, n - 6).join(','),
    cover,
    resolution,
    sections: Number(sections),
    size: Number(size),
    url,
    done: done === '1',
  };
}

/** Reads a task file's text; null when it is not a task file (the caller starts that download afresh). */
export function decodeTaskFile(text: string): DownloadTaskRecord | null {
  const line =
    text
      .split('\n')
      .find((l) => l.trim() !== '')
      ?.trim() ?? '';
  if (line === '') return null;
  return line.startsWith('{') ? fromJson(line) : fromCommaLine(line);
}
