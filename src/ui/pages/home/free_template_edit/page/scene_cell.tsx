import { memo, useId, useRef } from 'react';
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { sceneNumberText } from '@/generated/message_readers';
import { type ReplaceViewModel, type SceneInfoViewModel, TextReplaceViewModel } from '@/models/replace';
import { LONG_PRESS_MS, type SortableHandleProps, TOUCH_TOLERANCE_PX } from '@/platform/gestures';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';

import { shownElementIndexes } from './editor_layout';
import { AddIcon, OrderHandle, PlayMark } from './editor_pictures';
import { ElementCell } from './element_cell';

interface SceneCellProps {
  scene: SceneInfoViewModel;
  /** The scene's position in the project. */
  index: number;
  /** The number shown: shown scenes count 1, 2, 3 ... */
  number: number;
  selected: boolean;
  textsHidden: boolean;
  showAddTile: boolean;
  resolution: string;
  /** The row's width (the screen's). */
  width: number;
  /** Everything the row shows, as one text: the row draws again only when it changes. */
  signature: string;
  /** The opening and ending rows answer a hold with `onFixedHold` instead of lifting. */
  fixed: boolean;
  onSelect(scene: SceneInfoViewModel): void;
  onFixedHold(): void;
  onPreview(): void;
  onAddTile(): void;
  onReplace(element: ReplaceViewModel, loadError: boolean): void;
  /** The list's keyboard handle for moving the row: the order mark of the selected row carries it. */
  handle?: SortableHandleProps;
}

/**
 * One row of the scene list: "Scene N" (with the play mark and the order
 * handle on the selected row), then the scene's tiles four to a line and,
 * on the selected row with room left, the add tile. A touch anywhere selects
 * the scene at once. The page works out the row's height and places it.
 */
export const SceneCell = memo(
  function SceneCell(p: SceneCellProps): ReactNode {
    // Drawn again when the app's language changes, as the memo alone would not.
    const s = S.of();
    const hold = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
    // The touch that selects a row must not also press the play mark that selection brings under the finger.
    const selectedAtDown = useRef(false);
    const { scene, selected } = p;
    const labelId = useId();

    const shown = shownElementIndexes(scene, p.textsHidden);
    const firstText = scene.replaces.findIndex((e) => e instanceof TextReplaceViewModel);
    const column = (p.width - 30) / 4;
    const slots = shown.length + (p.showAddTile ? 1 : 0);
    const lines = Math.ceil(slots / 4);

    const stopHold = () => {
      if (hold.current) clearTimeout(hold.current.timer);
      hold.current = null;
    };
    const onPointerDown = (e: PointerEvent) => {
      selectedAtDown.current = selected;
      p.onSelect(scene);
      if (!p.fixed) return;
      stopHold();
      hold.current = {
        timer: setTimeout(() => {
          hold.current = null;
          p.onFixedHold();
        }, LONG_PRESS_MS),
        x: e.clientX,
        y: e.clientY,
      };
    };
    const onPointerMove = (e: PointerEvent) => {
      const h = hold.current;
      if (h && Math.hypot(e.clientX - h.x, e.clientY - h.y) > TOUCH_TOLERANCE_PX) stopHold();
    };

    const previewKey = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      p.onPreview();
    };

    const label = (
      <span id={labelId} style={{ fontSize: TextFont.standardFor14, color: selected ? '#579CFF' : '#999999' }} data-testid="scene-cell.label">
        {sceneNumberText(p.number)}
      </span>
    );
    const cells: ReactNode[] = [];
    for (let k = 0; k < lines * 4; k++) {
      if (k < shown.length) {
        const real = shown[k];
        cells.push(
          <ElementCell
            key={scene.replaces[real].key}
            sceneIndex={p.index}
            replaceIndex={real}
            element={scene.replaces[real]}
            side={column}
            firstText={real === firstText}
            resolution={p.resolution}
            label={`${s.key_free_photo_video} ${k + 1}`}
            onTap={p.onReplace}
          />,
        );
      } else if (k === shown.length && p.showAddTile) {
        cells.push(
          <div key="add" style={{ width: column, height: column - 16 }}>
            <button
              type="button"
              className="ft-add-tile"
              data-testid="scene-cell.add"
              style={{ width: column - 16, height: column - 16 }}
              onClick={(e) => {
                e.stopPropagation();
                p.onAddTile();
              }}
            >
              <AddIcon size={UI.width(14)} />
              <span className="ft-add-label">{s.key_free_photo_video}</span>
            </button>
          </div>,
        );
      } else {
        cells.push(<div key={`empty-${k}`} style={{ width: column, height: column - 16 }} />);
      }
    }
    const lineViews: ReactNode[] = [];
    for (let i = 0; i < lines; i++) {
      lineViews.push(
        <div key={i} className="ft-tile-line" style={{ marginTop: i === 0 ? 0 : 16 }}>
          {cells.slice(i * 4, i * 4 + 4)}
        </div>,
      );
    }
    return (
      <div
        className="ft-scene-row"
        data-testid="scene-cell"
        data-selected={selected ? 'true' : 'false'}
        data-scene-name={scene.sceneName ?? ''}
        data-number={p.number}
        style={{ width: p.width, background: selected ? 'rgba(227,235,253,0.3)' : 'transparent' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={stopHold}
        onPointerCancel={stopHold}
        onClick={() => p.onSelect(scene)}
        // Reaching a row's controls from the keyboard selects it, as a touch does.
        onFocus={() => p.onSelect(scene)}
        role="group"
        aria-labelledby={labelId}
      >
        <div className="ft-scene-header">
          {/* One element whether selected or not: a touch that selects the row keeps its target. */}
          <div
            className="ft-scene-lead"
            data-testid={selected ? 'scene-cell.preview' : undefined}
            role={selected ? 'button' : undefined}
            tabIndex={selected ? 0 : undefined}
            style={{ marginRight: selected ? 16 : 0, cursor: selected ? 'pointer' : undefined }}
            onClick={
              selected
                ? (e) => {
                    e.stopPropagation();
                    // A screen reader's activation comes without a pointer-down (detail 0).
                    if (selectedAtDown.current || e.detail === 0) p.onPreview();
                  }
                : undefined
            }
            onKeyDown={selected ? previewKey : undefined}
          >
            {label}
            {selected ? (
              <span style={{ marginLeft: 4, display: 'inline-flex' }}>
                <PlayMark />
              </span>
            ) : null}
          </div>
          {selected ? (
            <div className="ft-scene-tail qk-hit44" data-testid="scene-cell.order" {...p.handle}>
              <OrderHandle size={24} />
            </div>
          ) : null}
        </div>
        {lineViews}
      </div>
    );
  },
  (a, b) => a.signature === b.signature && a.width === b.width && a.scene === b.scene,
);
