/*
 * Lays out the Insert sheet as two white cards: the photo/video and text-scene rows share one, and
 * Cancel stands in the other. The view keeps no state and closes nothing itself. Each row only
 * calls its callback, and the caller turns that call into an `InsertChoice` or into no choice.
 */
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useScreen } from '@/platform/screen';
import { UI } from '@/ui/shared/ui';

import './scenes.css';

export type InsertChoice = 'photoVideo' | 'textScene';

/** The Insert sheet: a photo/video scene or a text scene, and Cancel. */
export function InsertView({ onPhotoVideo, onTextScene, onCancel }: { onPhotoVideo(): void; onTextScene(): void; onCancel(): void }): ReactNode {
  // The bottom inset goes into both the height and the bottom padding, so it never eats into the
  // rows. Before scaling, 186 - 16 leaves 170 for three rows of 52, the 0.5 divider and the gap of
  // 10, which is 166.5.
  const bottom = useScreen().safeArea.bottom;
  const row = UI.height(52);
  return (
    <div
      data-testid="insert-sheet"
      style={{
        height: UI.height(186) + bottom,
        padding: `0 ${UI.width(16)}px ${bottom}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        gap: UI.height(10),
        boxSizing: 'border-box',
        paddingBottom: bottom + UI.height(16),
      }}
    >
      <div style={{ background: '#FFFFFF', borderRadius: 12, overflow: 'hidden' }}>
        <button type="button" className="ft-insert-row" data-testid="insert-sheet.photo-video" style={{ height: row }} onClick={onPhotoVideo}>
          {S.current.key_free_photo_video}
        </button>
        <div style={{ height: 0.5, background: '#E5E5E5' }} />
        <button type="button" className="ft-insert-row" data-testid="insert-sheet.text-scene" style={{ height: row }} onClick={onTextScene}>
          {S.current.key_free_add_text_scene}
        </button>
      </div>
      <div style={{ background: '#FFFFFF', borderRadius: 12, overflow: 'hidden' }}>
        <button type="button" className="ft-insert-row" data-testid="insert-sheet.cancel" style={{ height: row }} onClick={onCancel}>
          {S.current.key_button_cancel}
        </button>
      </div>
    </div>
  );
}
