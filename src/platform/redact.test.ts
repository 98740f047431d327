import { logger } from './logger';
import { redact, redactValue, registerSecret } from './redact';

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
    expect(redact('token s3cr$t&key in a url ?t=s3cr%24t%26key, twice: s3cr$t&key')).toBe('token *** in a url ?t=***, twice: ***');
    off();
    expect(redact('s3cr$t&key')).toBe('s3cr$t&key');
  });

  it('blanks a secret that holds another one whole, and goes on blanking the others once one is released', () => {
    const offShort = registerSecret('abc123');
    const offLong = registerSecret('abc123xyz');
    expect(redact('id abc123xyz and abc123')).toBe('id *** and ***');
    offLong();
    expect(redact('id abc123xyz')).toBe('id ***xyz');
    offShort();
    expect(redact('id abc123xyz')).toBe('id abc123xyz');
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

describe('redact by key, whatever the value', () => {
  it.each([
    ['{"identity_token":"a","identityToken":"b","apiToken":"c"}', '{"identity_token":"***","identityToken":"***","apiToken":"***"}'],
    ['{"password_confirm":"a","passwordConfirm":"b"}', '{"password_confirm":"***","passwordConfirm":"***"}'],
    [
      '{"new_password":"a","newPassword":"b","old_password":"c","oldPassword":"d"}',
      '{"new_password":"***","newPassword":"***","old_password":"***","oldPassword":"***"}',
    ],
    ['{"Token":"a","token":"b","captcha":"1234"}', '{"Token":"***","token":"***","captcha":"***"}'],
    ['open https://chat.test/?uid=7&token=abc.def&lang=en', 'open https://chat.test/?uid=7&token=***&lang=en'],
    ['url=https%3A%2F%2Fchat.test%2F%3Fuid%3D7%26token%3Dabc%26lang%3Den', 'url=https%3A%2F%2Fchat.test%2F%3Fuid%3D7%26token%3D***%26lang%3Den'],
    ['captcha=9911&phone=1', 'captcha=***&phone=1'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it.each([
    ['a numeric captcha', '{"captcha":1234,"phone":"1"}', '{"captcha":"***","phone":"1"}'],
    ['a numeric code with blanks', '{"verify_code" : 98765}', '{"verify_code" : "***"}'],
    ['a password in escaped JSON', '{"body":"{\\"password\\":\\"hunter2\\",\\"uid\\":7}"}', '{"body":"{\\"password\\":\\"***\\",\\"uid\\":7}"}'],
    ['an escaped quote inside the escaped value', 'x {\\"password\\":\\"a\\\\\\"b-c\\"} y', 'x {\\"password\\":\\"***\\"} y'],
    ['a numeric captcha in escaped JSON', '"{\\"captcha\\":5521}"', '"{\\"captcha\\":\\"***\\"}"'],
    ['access_token in a query', 'GET /x?access_token=ey.J9&uid=1', 'GET /x?access_token=***&uid=1'],
    ['accessToken and refresh_token members', '{"accessToken":"a","refresh_token":"b"}', '{"accessToken":"***","refresh_token":"***"}'],
    ['verify_code in a form body', 'phone=1&verify_code=4821&scene=bind', 'phone=1&verify_code=***&scene=bind'],
    ['verifyCode in a printed map', '{verifyCode: 4821, scene: bind}', '{verifyCode: ***, scene: bind}'],
  ])('masks %s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected);
    expect(redact(input)).not.toMatch(/1234|98765|hunter2|b-c|5521|ey\.J9|4821/);
  });

  it('keeps keys that only contain a secret word', () => {
    expect(redact('{"token_type":"bearer","tokenized":"x","passwords_count":2}')).toBe('{"token_type":"bearer","tokenized":"x","passwords_count":2}');
  });

  it('masks members of structured values, nested ones included', () => {
    expect(redactValue({ page: '2', api_token: 't', form: { newPassword: 'n', name: 'Ann' }, list: ['x token=y'], captcha: '' })).toEqual({
      page: '2',
      api_token: '***',
      form: { newPassword: '***', name: 'Ann' },
      list: ['x token=***'],
      captcha: '',
    });
  });
});
