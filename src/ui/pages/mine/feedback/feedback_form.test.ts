/*
 * Checks the rules of Send without a page: which toast a bad input gives, the exact text built for
 * the host, and which answer counts as sent.
 */
import { S } from '@/generated/l10n';

import { checkFeedback, isFeedbackSent } from './feedback_form';

const s = S.current;

describe('checkFeedback', () => {
  it.each([
    ['both empty: only the e-mail check speaks', '', '', s.key_alert_EmailCanNotNull],
    ['no message', 'a@b.cd', '', s.key_alert_EmailMessageNoNull],
    ['an address of spaces passes the first check and fails the format', '   ', 'hi', s.key_alert_EmailAddrError],
    ['no domain', 'a@b', 'hi', s.key_alert_EmailAddrError],
  ])('%s', (_case, email, content, toast) => {
    // The user id 7 plays no part here, since a failed check returns only the toast.
    expect(checkFeedback(email, content, 7, s)).toEqual({ ok: false, toast });
  });

  it('sends the trimmed address and the message as typed, with one space before the line break', () => {
    expect(checkFeedback('  me@example.com ', '  line 1\nline 2 ', 42, s)).toEqual({
      ok: true,
      email: 'me@example.com',
      description: 'uid:42 \ncontent:  line 1\nline 2 ',
    });
  });

  // Only the address is trimmed, so three blanks pass the empty check on the message and follow
  // "content:" as they are.
  it('writes -1 for a user who is not logged in; a message of spaces is sent unchanged', () => {
    expect(checkFeedback('me@example.com', '   ', null, s)).toMatchObject({ description: 'uid:-1 \ncontent:   ' });
  });

  it.each([
    ['200', true],
    [200, false],
    ['0', false],
    [null, false],
  ])('the host answer %j means sent: %s', (answer, sent) => expect(isFeedbackSent(answer)).toBe(sent));
});
