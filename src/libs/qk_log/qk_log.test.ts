/*
 * Runs the file log against an in-memory store and reads back the text that reached it. Each test
 * loads the log module anew, because the log is a single instance that prepares its file at first
 * use. The store can hold writes back or fail them, which shows how entries queue behind the
 * file's creation and that disk errors stay inside the log. The last test uses the platform's own
 * store instead.
 */
import type { FileStat, FileStore } from '@/platform/files';

/** An in-memory store whose writes can be held back or made to fail. */
class MemoryStore implements FileStore {
  readonly data = new Map<string, string>();
  /**
   * Already resolved by default, so writes pass. A test that puts a pending promise here stops
   * every write until it resolves.
   */
  gate: Promise<void> = Promise.resolve();
  failWrites = false;
  async write(dir: string, path: string, bytes: Uint8Array, append: boolean) {
    await this.gate;
    if (this.failWrites) throw new Error('disk full');
    const k = `${dir}/${path}`;
    this.data.set(k, (append ? (this.data.get(k) ?? '') : '') + new TextDecoder().decode(bytes));
  }
  async read(dir: string, path: string) {
    return new TextEncoder().encode(this.data.get(`${dir}/${path}`) ?? '');
  }
  async stat(dir: string, path: string): Promise<FileStat | null> {
    const k = `${dir}/${path}`;
    if (this.data.has(k)) return { size: this.data.get(k)!.length, modifiedAt: 0, isDirectory: false };
    // `mkdir` does nothing here, so a folder exists only once some key lies below it:
    // "documents/appLog" counts as a directory as soon as a log file is stored in it.
    return [...this.data.keys()].some((x) => x.startsWith(`${k}/`)) ? { size: 0, modifiedAt: 0, isDirectory: true } : null;
  }
  async delete() {}
  async rename() {}
  async mkdir() {}
  async list(dir: string, path: string) {
    const prefix = `${dir}/${path}/`;
    return [...this.data.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }
  async rmdir() {}
  async playableUrl() {
    return '';
  }
  releaseUrl() {}
  async fullPath(dir: string, path: string) {
    return `/data/${dir}/${path}`;
  }
  logFiles(): string[] {
    return [...this.data.keys()].filter((k) => k.startsWith('documents/appLog/'));
  }
}

/**
 * The order matters: the reset drops the old log instance, and the store is set on the new files
 * module before the log is loaded, so the log's first file check already goes to `store`.
 */
async function freshLog(store: MemoryStore) {
  vi.resetModules();
  const filesModule = await import('@/platform/files');
  filesModule.setFileStore(store);
  const { QKLog } = await import('./qk_log');
  return QKLog;
}

/**
 * The timestamp prefix of an entry: the date-time, a full-width colon and two spaces. Tests strip
 * it so they can compare the rest exactly.
 */
const LINE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?： {2}/;

describe('QKLog', () => {
  it('writes one file per start in appLog, named by the local date-time, with I and E lines', async () => {
    const store = new MemoryStore();
    const QKLog = await freshLog(store);
    await QKLog.I('first');
    await QKLog.E('boom\n  at frame 1\n  at frame 2');
    const [file] = store.logFiles();
    expect(file).toMatch(/^documents\/appLog\/appLog\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.text$/);
    const text = store.data.get(file)!;
    const lines = text.split('\n');
    expect(lines[0]).toMatch(LINE);
    expect(lines[0].replace(LINE, '')).toBe('I: first');
    // The error entry keeps its line breaks; the continuation lines carry no timestamp.
    expect(lines[1].replace(LINE, '')).toBe('E:  boom');
    // The last empty text comes from the line break that ends the error entry.
    expect(lines.slice(2)).toEqual(['  at frame 1', '  at frame 2', '']);
  });

  it('keeps entries made before the file exists, in call order, and never rejects on a failing disk', async () => {
    const store = new MemoryStore();
    let open!: () => void;
    store.gate = new Promise((r) => (open = r));
    const QKLog = await freshLog(store);
    const log = QKLog.instance();
    // The file's creation is still held at the gate, and the paths are set only after it, so the
    // folder is empty for now.
    expect(log.logDirectoryPath()).toBe('');
    const appends = vi.spyOn(store, 'write');
    // Entry 0 finds no waiting line and queues the append; entries 1 to 19 only join the waiting
    // lines, which that append takes all at once.
    const writes = Array.from({ length: 20 }, (_, i) => log.I(`entry ${i}`));
    open();
    await Promise.all(writes);
    // The file's creation, then the twenty waiting lines in one append.
    expect(appends.mock.calls.filter(([, , , append]) => append)).toHaveLength(1);
    const text = store.data.get(store.logFiles()[0])!;
    expect(
      text
        .trimEnd()
        .split('\n')
        .map((l) => l.replace(LINE, '')),
    ).toEqual(Array.from({ length: 20 }, (_, i) => `I: entry ${i}`));
    expect(log.logDirectoryPath()).toBe('/data/documents/appLog');

    store.failWrites = true;
    // The append catches the disk error, so the promise resolves, the line is dropped and the
    // queue stays usable for the next entry.
    await expect(log.E('lost')).resolves.toBeUndefined();
    store.failWrites = false;
    await log.I('after');
    // The dot does not match a line break, so "after" must stand on the line right below entry 19,
    // with no trace of the lost entry.
    expect(store.data.get(store.logFiles()[0])).toMatch(/I: entry 19\n.*I: after\n$/);
  });

  it('leaves the files of earlier starts in place', async () => {
    const store = new MemoryStore();
    store.data.set('documents/appLog/appLog2020-01-01 10:00:00.000.text', 'old line\n');
    const QKLog = await freshLog(store);
    await QKLog.I('new');
    expect(store.logFiles()).toHaveLength(2);
    expect(store.data.get('documents/appLog/appLog2020-01-01 10:00:00.000.text')).toBe('old line\n');
  });

  it('blanks tokens and passwords before they reach the file', async () => {
    const store = new MemoryStore();
    const QKLog = await freshLog(store);
    const { registerSecret } = await import('@/platform/redact');
    // Imported after the reset in `freshLog`, so the secret is registered in the same module
    // instance the log uses.
    registerSecret('tok-7f3a9c');
    // Only "tok-7f3a9c" is registered. The bearer value and the password have to be recognised by
    // the text around them, and the last token by its value alone.
    await QKLog.E('GET /vip failed: Authorization: Bearer abc.def api_token=tok-7f3a9c&password=hunter2 raw tok-7f3a9c');
    const text = store.data.get(store.logFiles()[0])!;
    expect(text).not.toMatch(/tok-7f3a9c|abc\.def|hunter2/);
    expect(text).toContain('Bearer ***');
  });

  it('writes through the default store of the platform', async () => {
    // The reset also discards the memory store set by earlier tests, since the files module is
    // loaded anew with its default.
    vi.resetModules();
    const { QKLog } = await import('./qk_log');
    const { files } = await import('@/platform/files');
    await QKLog.I('stored');
    const [name] = await files.list('documents', 'appLog');
    expect(await files.readText('documents', `appLog/${name}`)).toMatch(/： {2}I: stored\n$/);
  });
});
