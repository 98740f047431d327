/*
 * Renders the row in which a caption is typed: a field showing the controller's field text, with a
 * clear button and a counter that follow the text of the current record. Typed text passes through
 * the formatters and then to the controller, whose notifiers bring the new values back and
 * re-render the row. Taps, focus changes and clearing go to the controller too, so the row keeps
 * nothing of its own but a reference to the field element.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { MouseEvent, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useValueNotifier } from '@/platform/value_notifier';
import { FormattedInput } from '@/ui/shared/formatters/formatted_input';
import { InputFormatEmoji, LengthLimitFormatter } from '@/ui/shared/formatters/input_format_emoji';

import { textFieldHandle } from '../../editor_common/text_editing/text_editing_controller';
import { ClearFieldIcon } from '../../editor_common/text_editing/text_editor_icons';
import type { AddSubtitlesForFreeController } from './add_subtitles_for_free_controller';

/**
 * Height of one text line in CSS pixels. It is both the line height of the font and the step by
 * which the field grows, so the two stay in step.
 */
const LINE = 20;

/**
 * The text page's buttons take no focus: pressing one leaves the keyboard to
 * the handler, which closes or keeps it as the action needs.
 */
export const keepFieldFocus = (e: MouseEvent): void => e.preventDefault();

/** The caption's text field with its formatters, and the character counter beside it. */
export function CaptionInputRow({ controller }: { controller: AddSubtitlesForFreeController }): ReactNode {
  const index = useValueNotifier(controller.currentIndex);
  // The index must point into the list: the hooks below read the record's notifiers without a
  // check.
  const record = controller.fontModelList[index];
  const text = useValueNotifier(controller.fieldText);
  const recordText = useValueNotifier(record.text);
  // Only the subscription matters here: a change of font size re-renders the row, so the limit
  // below is read again.
  useValueNotifier(record.fontSize);
  const overflow = useValueNotifier(controller.overflow);
  const ref = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);

  // Rebuilt when the overflow flips, so the first formatter follows it.
  const formatters = useMemo(() => {
    // Handed over as a function because the limit is not among the memo's dependencies; a plain
    // number would stay at the value it had when the formatters were built.
    const maxLimit = () => controller.getCurrentMaxLimit();
    return [new InputFormatEmoji({ filterEmoji: !overflow, maxLimit }), new LengthLimitFormatter(maxLimit)];
  }, [controller, overflow]);

  useEffect(() => {
    // Attached before the focus call, so the controller already has its handle when the focus
    // event sets fieldFocused.
    const detach = controller.attachField(textFieldHandle(ref));
    // The keyboard comes up as the editor opens.
    ref.current?.focus();
    return detach;
  }, [controller]);

  // One line, growing to two.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Back to one line before measuring: scrollHeight is never smaller than the element's own
    // height, so a field grown to two lines would otherwise not shrink again.
    el.style.height = `${LINE}px`;
    el.style.height = `${Math.min(2 * LINE, Math.max(LINE, el.scrollHeight))}px`;
  }, [text]);

  // Length in UTF-16 units, so many emoji count as two or more.
  const n = recordText.length;
  const m = controller.getCurrentMaxLimit();
  // A limit that is not finite means unlimited: the "/m" part is left out and the number stays
  // white. With a limit of 20, the number turns red at 20, not at 21.
  const limited = Number.isFinite(m);
  const s = S.of();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
      <div
        style={{
          width: '80%',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: '#1F1F1F',
          borderRadius: 6,
          padding: '6px 8px 6px 12px',
          boxSizing: 'border-box',
          marginLeft: 12,
        }}
      >
        <FormattedInput
          multiline
          rows={1}
          inputRef={ref}
          value={text}
          formatters={formatters}
          onChange={(t) => controller.handleTextChanged(t)}
          onClick={() => controller.handleTapTextField()}
          onFocus={() => (controller.fieldFocused.value = true)}
          onBlur={() => (controller.fieldFocused.value = false)}
          placeholder={recordText === '' ? s.key_free_please_input_text : undefined}
          aria-label={s.key_free_please_input_text}
          data-testid="text-editor.field"
          className="text-editor-field"
          style={{
            flex: 1,
            minWidth: 0,
            height: LINE,
            resize: 'none',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: '#FFFFFF',
            font: `15px/${LINE}px sans-serif`,
            padding: 0,
            whiteSpace: 'pre-wrap',
          }}
        />
        {recordText !== '' && (
          <button
            type="button"
            aria-label="Clear"
            className="qk-hit44"
            data-testid="text-editor.clear"
            onMouseDown={keepFieldFocus}
            onClick={() => controller.handleClearText()}
            style={{ border: 'none', background: 'none', padding: 0, marginLeft: 6, width: 16, height: 16, flex: 'none' }}
          >
            <ClearFieldIcon />
          </button>
        )}
      </div>
      <div
        data-testid="text-editor.counter"
        data-over={limited && n >= m ? 'true' : 'false'}
        style={{ flex: 1, textAlign: 'right', whiteSpace: 'nowrap', paddingRight: 12, fontFamily: 'DINPRO, sans-serif' }}
      >
        <span style={{ fontSize: 17, color: limited && n >= m ? '#F44D72' : '#FFFFFF' }}>{n}</span>
        {limited && <span style={{ fontSize: 12, color: '#9E9E9E' }}>{`/${m}`}</span>}
      </div>
    </div>
  );
}
