import type { S } from '@/generated/l10n';
import { QKUtils } from '@/ui/shared/qk_utils';

/** The longest message and e-mail address the fields take (UTF-16 code units). */
export const FEEDBACK_MESSAGE_MAX = 2000;
export const FEEDBACK_EMAIL_MAX = 254;

type FeedbackCheck = { ok: false; toast: string } | { ok: true; email: string; description: string };

/**
 * The checks of Send, in order (the first failing one gives its toast), and
 * what is sent: the trimmed address and "uid:<id or -1> \ncontent:<message as typed>".
 */
export function checkFeedback(email: string, content: string, userId: number | null, s: S): FeedbackCheck {
  if (email === '') return { ok: false, toast: s.key_alert_EmailCanNotNull };
  if (content === '') return { ok: false, toast: s.key_alert_EmailMessageNoNull };
  const trimmed = email.trim();
  if (!QKUtils.isEmail(trimmed)) return { ok: false, toast: s.key_alert_EmailAddrError };
  return { ok: true, email: trimmed, description: `uid:${userId ?? -1} \ncontent:${content}` };
}

/** Only the text "200" means the host sent the feedback. */
export const isFeedbackSent = (answer: unknown): boolean => answer === '200';
