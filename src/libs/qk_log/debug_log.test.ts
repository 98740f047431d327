/*
 * Checks the exact shape of a debug line, both as written to the console and as built for a fixed
 * time.
 */
import { debugLine, log } from './debug_log';

describe('log', () => {
  it('writes "[DEBUG] [<local date-time>]  <message>" under the name APP', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    log(42);
    const [name, line] = debug.mock.calls[0];
    expect(name).toBe('APP');
    expect(line).toMatch(/^\[DEBUG\] \[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\] {2}42$/);
  });

  it('keeps the message as it stands and shows records as JSON', () => {
    const at = new Date(2021, 6, 9, 14, 3, 27, 581);
    // Four spaces follow the bracket: two belong to the line format and two to the message, which
    // must not be trimmed.
    expect(debugLine('  two\nlines ', at)).toBe('[DEBUG] [2021-07-09 14:03:27.581]    two\nlines ');
    expect(debugLine({ a: 1 }, at)).toBe('[DEBUG] [2021-07-09 14:03:27.581]  {"a":1}');
  });
});
