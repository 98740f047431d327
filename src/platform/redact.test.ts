import { logger } from './logger';
import { redact, registerSecret } from './redact';

describe('redact', () => {
  it.each([
    ['Authorization: Bearer eyJhbGciOi.J9x-_~+/abc=', 'Authorization: Bearer ***'],
    ['GET /user?api_token=abc123&page=2', 'GET /user?api_token=***&page=2'],
    ['body password=hunter2; next', 'body password=***; next'],
    ['{"identifyToken":"id.tok\\"en","name":"Ann"}', '{"identifyToken":"***","name":"Ann"}'],
    ['{"password" : "p w", "api_token":"t"}', '{"password" : "***", "api_token":"***"}'],
    ['nothing secret here', 'nothing secret here'],
  ])('blanks %j', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('blanks registered values wherever they appear until unregistered', () => {
    const off = registerSecret('s3cr$t&key');
    expect(redact('token s3cr$t&key in a url ?t=s3cr%24t%26key, twice: s3cr$t&key')).toBe(
      'token *** in a url ?t=***, twice: ***',
    );
    off();
    expect(redact('s3cr$t&key')).toBe('s3cr$t&key');
  });
});

describe('logger', () => {
  it('hands the console and the sinks redacted text only, whatever the arguments are', () => {
    const off = registerSecret('tok-999');
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const lines: string[] = [];
    const offSink = logger.addSink((level, line) => lines.push(`${level}: ${line}`));
    const circular: Record<string, unknown> = { api_token: 'tok-999' };
    circular.self = circular;
    logger.warn('login failed', { password: 'pw1', user: 'ann' }, new Error('refused tok-999'), circular, 7);
    const args = spy.mock.calls[0];
    expect(args.every((a) => typeof a === 'string')).toBe(true);
    const text = args.join(' ');
    expect(text).not.toMatch(/pw1|tok-999/);
    expect(text).toContain('"user":"ann"');
    expect(text).toContain('[Circular]');
    expect(lines).toEqual([`warn: ${args.join(' ')}`]);
    offSink();
    off();
    spy.mockRestore();
  });
});

describe('redact printed maps', () => {
  it.each([
    ['{api_token: abc123, language: en}', '{api_token: ***, language: en}'],
    ['{password: hunter2}', '{password: ***}'],
    ['"api_token":"abc"', '"api_token":"***"'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});
