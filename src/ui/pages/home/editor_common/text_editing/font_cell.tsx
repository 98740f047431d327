/*
 * Draws one font tile and keeps it in step with a font object that changes in place. FontCell puts
 * a callback on the font and renders again when it is called, reading state and byte counts
 * straight from the object. State 0 adds the download mark, state 1 the progress bar, and other
 * states show the preview alone. A tap only hands the font to `onTap`; the tile starts no download
 * itself.
 */
import { useEffect, useReducer, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { reportError } from '@/manager/report_error';
import { UI } from '@/ui/shared/ui';
import type { FontEntity } from '@/utils/font';

import { downloadFraction } from './font_picker_controller';
import { DefaultTextPicture, DownloadMarkIcon } from './text_editor_icons';
import './text_editing.css';

/**
 * Stretches a layer over its nearest positioned ancestor, which is why the button is `relative`;
 * layers nested in each other are positioned by this same style.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

interface FontCellProps {
  font: FontEntity;
  selected: boolean;
  onTap(font: FontEntity): void;
}

/** The font's preview picture, faded in over a stand-in; the stand-in alone when it cannot load. */
function FontCover({ url }: { url: string | null }): ReactNode {
  // `url` sets the first phase only; a later change of `url` on a mounted cover does not reset it.
  // A null or empty one starts as failed, so no image is requested and no error reported.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  if (phase === 'failed') {
    return (
      <div style={{ ...fill, transform: 'scale(1.25)' }}>
        <DefaultTextPicture />
      </div>
    );
  }
  // The image is mounted, though transparent, while loading, because its own load event is what
  // starts the cross-fade.
  return (
    <div style={{ ...fill, transform: 'scale(0.8)' }}>
      <div style={{ ...fill, opacity: phase === 'shown' ? 0 : 1, transition: 'opacity 300ms' }}>
        <DefaultTextPicture />
      </div>
      <img
        src={url ?? ''}
        alt=""
        draggable={false}
        onLoad={() => setPhase('shown')}
        onError={() => {
          setPhase('failed');
          void reportError(new Error(`font preview failed to load: ${url ?? ''}`));
        }}
        style={{ ...fill, objectFit: 'fill', opacity: phase === 'shown' ? 1 : 0, transition: 'opacity 300ms' }}
      />
    </div>
  );
}

/** One font tile: its preview, the selection frame, and the download mark or progress. */
export function FontCell({ font, selected, onTap }: FontCellProps): ReactNode {
  // The font keeps its identity while its fields change, so React has no new prop to notice;
  // raising this unread counter forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The newest cell of a font hears its reports; an older one stops hearing them once it goes.
  useEffect(() => {
    // A new function for each run of the effect, so the identity check in the cleanup can tell
    // this cell's callback from another's.
    const mine = () => rebuild();
    font.stateCallback = mine;
    return () => {
      // The font has a single callback slot. If a second cell for the same font mounts before this
      // one goes, the slot holds the second's callback, and clearing it unchecked would freeze
      // that tile's progress.
      if (font.stateCallback === mine) font.stateCallback = null;
    };
  }, [font]);
  // 50 of 200 bytes gives 0.25, hence a bar 25% wide.
  const fraction = downloadFraction(font.receivedBytes, font.totalBytes);
  // Negated rather than `<= 0` so that NaN counts as unknown too, the same test `downloadFraction`
  // uses.
  const unknownSize = !(font.totalBytes > 0);
  return (
    <button
      type="button"
      data-testid="text-editor.font-cell"
      data-name={font.fontName ?? ''}
      data-state={font.state}
      data-selected={selected ? 'true' : 'false'}
      aria-label={font.fontName || 'Default'}
      aria-pressed={selected}
      onClick={() => onTap(font)}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '5 / 3',
        padding: 0,
        border: 'none',
        background: 'none',
        marginTop: UI.height(4),
      }}
    >
      <div
        style={{
          ...fill,
          borderRadius: 8,
          background: '#333333',
          border: `1px solid ${selected ? '#579CFF' : '#333333'}`,
          transition: 'border-color 200ms',
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <FontCover url={font.coverUrl} />
        {font.state === 1 && (
          <div
            data-testid="text-editor.font-progress"
            data-fraction={fraction.toFixed(2)}
            style={{
              ...fill,
              background: 'rgba(0, 0, 0, 0.55)',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${UI.width(8)}px`,
              boxSizing: 'border-box',
            }}
          >
            <div style={{ flex: 1, height: UI.height(3), borderRadius: 2, background: 'rgba(255, 255, 255, 0.35)', overflow: 'hidden', position: 'relative' }}>
              {unknownSize ? (
                <div className="text-editor-progress-unknown" style={{ position: 'absolute', top: 0, bottom: 0, width: '40%', background: '#579CFF' }} />
              ) : (
                <div style={{ width: `${Math.floor(fraction * 100)}%`, height: '100%', background: '#579CFF' }} />
              )}
            </div>
          </div>
        )}
      </div>
      {font.state === 0 && (
        <div
          data-testid="text-editor.font-download-mark"
          style={{ position: 'absolute', top: -UI.height(4), right: -2, width: UI.height(16), height: UI.height(16) }}
        >
          <DownloadMarkIcon size={UI.height(16)} />
        </div>
      )}
    </button>
  );
}
