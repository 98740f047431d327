import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useChangeNotifier } from '@/platform/change_notifier';

import type { MgSceneCatalogue } from './mg_scene_catalogue';

const ACCENT = '#579CFF';

/** Colours of the light (add-scenes) and dark (scene preview) pages. */
const look = (dark: boolean) => ({
  ground: dark ? '#000000' : '#FFFFFF',
  text: dark ? '#FFFFFF' : '#333333',
  idle: dark ? '#999999' : '#666666',
  chip: dark ? '#2A2A2A' : '#F5F5F5',
});

function ExpandMark({ open, color }: { open: boolean; color: string }): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ transition: 'transform 250ms', transform: open ? 'rotate(90deg)' : 'none' }}>
      {open
        ? <path d="M4 4l8 8M12 4l-8 8" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
        : <path d="M3 4h10M3 8h10M3 12h10" stroke={color} strokeWidth="1.6" strokeLinecap="round" />}
    </svg>
  );
}

/** The area tabs in a strip, and the whole list when expanded. */
export function MgSceneAreaFilter({ catalogue, dark = false, top }: { catalogue: MgSceneCatalogue; dark?: boolean; top: number }): ReactNode {
  useChangeNotifier(catalogue);
  const c = look(dark);
  const tab = (i: number, wrap: boolean) => {
    const area = catalogue.areaModels[i];
    const on = i === catalogue.currAreaFilterIndex;
    return (
      <button
        key={`${area.areaId ?? i}`}
        type="button"
        data-testid="mg-catalogue.area"
        data-selected={on ? 'true' : 'false'}
        onClick={() => void catalogue.setCurrAreaFilterIndex(i)}
        style={{
          flex: wrap ? '0 0 calc(25% - 12px)' : '0 0 auto', minWidth: 64, height: 28, borderRadius: 14, border: 0, padding: '0 12px',
          background: on ? ACCENT : c.chip, color: on ? '#FFFFFF' : c.idle, fontSize: 13, whiteSpace: 'nowrap',
        }}
      >
        {area.name ?? ''}
      </button>
    );
  };
  return (
    <div data-testid="mg-catalogue.areas" style={{ position: 'absolute', left: 0, right: 0, top, zIndex: 2, background: c.ground }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 28 }}>
        <div style={{ flex: 1, display: 'flex', gap: 16, overflowX: 'auto', padding: '0 16px', scrollbarWidth: 'none' }}>
          {catalogue.areaModels.map((_, i) => tab(i, false))}
        </div>
        <button type="button" aria-label="areas" data-testid="mg-catalogue.expand" onClick={() => catalogue.toggleExpandAreaFilter()} style={{ width: 44, height: 28, border: 0, background: 'none' }}>
          <ExpandMark open={catalogue.isExpandAreaFilter} color={c.text} />
        </button>
      </div>
      {catalogue.isExpandAreaFilter && (
        <div data-testid="mg-catalogue.area-list" style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: 16, background: c.ground, boxShadow: '0 8px 12px rgba(0,0,0,0.08)' }}>
          {catalogue.areaModels.map((_, i) => tab(i, true))}
        </div>
      )}
    </div>
  );
}

function Chip({ label, on, dark, onTap, swatch, testId }: { label: string; on: boolean; dark: boolean; onTap: () => void; swatch?: string; testId: string }): ReactNode {
  const c = look(dark);
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={on ? 'true' : 'false'}
      onClick={onTap}
      style={{ height: 30, minWidth: 56, padding: '0 12px', borderRadius: 8, border: on ? `1px solid ${ACCENT}` : '1px solid transparent', background: c.chip, color: on ? ACCENT : c.idle, fontSize: 12, display: 'inline-flex', alignItems: 'center', gap: 6 }}
    >
      {swatch && <span style={{ width: 14, height: 14, borderRadius: 7, background: swatch, border: '1px solid #DDDDDD' }} />}
      {label}
    </button>
  );
}

/** The filter sheet: first-level tags, second-level tags and colours, and the confirm button. */
export function MgSceneFilterSheet({ catalogue, dark = false }: { catalogue: MgSceneCatalogue; dark?: boolean }): ReactNode {
  useChangeNotifier(catalogue);
  const m = catalogue.searchModel;
  if (!catalogue.isShowSearch || !m) return null;
  const c = look(dark);
  const row = (title: string | null, children: ReactNode) => (
    <div style={{ marginBottom: 12 }}>
      {title !== null && <div style={{ color: c.text, fontSize: 14, marginBottom: 8 }}>{title}</div>}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>{children}</div>
    </div>
  );
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
      <div onClick={() => catalogue.closeSearch()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }} />
      <div data-testid="mg-catalogue.filter-sheet" style={{ position: 'relative', background: c.ground, padding: 16, borderRadius: '0 0 16px 16px', boxShadow: '0 6px 12px rgba(0,0,0,0.15)' }}>
        {m.tagNew && row(S.current.key_mg_search_scene, m.tagNew.map((t, i) => t && <Chip key={`s${i}`} testId="mg-catalogue.second-tag" label={t.tagName ?? ''} on={t.isSelected} dark={dark} onTap={() => catalogue.choose(m.tagNew, t)} />))}
        {m.color && row(S.current.key_select_item_color, m.color.map((t, i) => t && (
          <Chip key={`c${i}`} testId="mg-catalogue.color" label={t.color ? '' : S.current.key_title_all} swatch={t.color || undefined} on={t.isSelected} dark={dark} onTap={() => catalogue.choose(m.color, t)} />
        )))}
        <button type="button" data-testid="mg-catalogue.confirm" onClick={() => void catalogue.confirmSearch()} style={{ width: '100%', height: 40, border: 0, borderRadius: 8, background: ACCENT, color: '#FFFFFF', fontSize: 15 }}>
          {S.current.key_button_ok}
        </button>
      </div>
    </div>
  );
}
