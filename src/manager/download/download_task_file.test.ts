/*
 * Checks that a task file's text survives encoding and decoding, that the older comma-separated
 * lines still read, and that malformed text gives null instead of an exception.
 */
import { decodeTaskFile, encodeTaskFile } from './download_task_file';
import type { DownloadTaskRecord } from './download_task_file';

/**
 * The title holds a comma, quotes and a line break, and both addresses hold commas, so splitting
 * on any of these would damage the record.
 */
const record: DownloadTaskRecord = {
  taskId: '8842',
  title: 'Lisbon, day 1\n"sunset", 100%',
  cover: 'https://cdn.example/c.jpg?x=1,2',
  resolution: '1080',
  sections: 2,
  size: 9_000_000,
  url: 'https://cdn.example/v.mp4?sig=a,b',
  done: false,
};

describe('task file', () => {
  it('writes one line that reads back every field, commas and line breaks included', () => {
    const line = encodeTaskFile(record);
    expect(line).not.toContain('\n');
    expect(decodeTaskFile(line)).toEqual(record);
    expect(decodeTaskFile(encodeTaskFile({ ...record, done: true }))?.done).toBe(true);
  });

  // The second line splits into 10 parts: the first is the id, the last six are the fixed fields,
  // and parts 1 to 3 are rejoined as the title "a, b, c".
  it.each([
    ['an old comma line', '8842,Trip,https://c/c.jpg,720,3,9000000,https://v/v.mp4,1', { title: 'Trip', sections: 3, done: true }],
    ['an old line with commas in the title', '8842,a, b, c,https://c/c.jpg,720,0,9000000,https://v/v.mp4,0', { title: 'a, b, c', sections: 0 }],
  ])('reads %s', (_name, text, expected) => {
    expect(decodeTaskFile(text)).toMatchObject({ taskId: '8842', resolution: '720', size: 9_000_000, url: 'https://v/v.mp4', ...expected });
  });

  it.each([
    ['fewer than eight fields', '8842,Trip,720,0'],
    ['counts that are not integers', '8842,Trip,c,720,two,9000000,u,0'],
    ['a JSON line of the wrong shape', '{"task_id":8842,"title":"x"}'],
    ['a negative section count', JSON.stringify({ ...JSON.parse(encodeTaskFile(record)), sections: -1 })],
    ['broken JSON', '{"task_id":"8842",'],
    ['an empty file', ''],
  ])('refuses %s', (_name, text) => {
    expect(decodeTaskFile(text)).toBeNull();
  });
});
