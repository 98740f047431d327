/*
 * Draws the two filter controls of the scene catalogue: the area tabs, as a scrolling strip or a
 * wrapped list, and the sheet with tags and colours. Both components subscribe to the same
 * MgSceneCatalogue and keep no state of their own, so a tap calls a catalogue method and its
 * notification redraws them. Each panel stays mounted while hidden and fades through opacity, with
 * visibility switched off after the fade. The `dark` flag picks the colours through look.
 */
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useChangeNotifier } from '@/platform/change_notifier';
import { useScreen } from '@/platform/screen';
import { QKUtils } from '@/ui/shared/qk_utils';

import type { MgSceneCatalogue } from './mg_scene_catalogue';
import '@/ui/shared/buttons/hit_area.css';

const ACCENT = '#579CFF';
/**
 * The closing transitions below delay visibility by a literal 300ms, which must stay equal to this
 * duration or the fade is cut short or the hidden panel lingers.
 */
const FADE = '300ms cubic-bezier(0.4, 0, 0.2, 1)';
/** Gap between area tabs in the strip, and the margin behind the last one. */
const TAB_GAP = 16;
/**
 * Used both as the last tab's real margin and in areaStripOffset, so the computed scroll limit
 * matches the strip.
 */
const LAST_TAB_MARGIN = 23;

/** Colours of the light (add-scenes) and dark (scene preview) pages. */
const look = (dark: boolean) => ({
  idleText: dark ? '#BBBBBB' : '#666666',
  idleFill: dark ? '#313131' : '#F3F3F3',
  chosenFill: dark ? 'transparent' : '#FFFFFF',
  listGround: dark ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.9)',
  buttonGround: dark ? '0,0,0' : '255,255,255',
  buttonIcon: dark ? '#B7B7B7' : '#666666',
  sheetGround: dark ? '#333333' : '#FFFFFF',
  title: dark ? '#FFFFFF' : '#333333',
  tagIdleFill: dark ? 'rgba(243,243,243,0.2)' : '#F3F3F3',
});

/** Width of one area tab: a quarter of what the margins leave in portrait, 74 otherwise. */
export function areaTabWidth(width: number, height: number): number {
  // The 80 is five times 16: the padding at both ends and the three gaps between four tabs. A 375
  // by 812 screen gives 73.75, and a square screen counts as landscape.
  return width < height ? (width - 80) / 4 : 74;
}

/** Where the strip scrolls to show tab `index` of `count`, tab width `w`. */
export function areaStripOffset(index: number, count: number, w: number): number {
  const at = (k: number) => k * w + k * TAB_GAP;
  // The tab is brought to the strip's start, but not past the end of the content. With w 74 and 10
  // tabs the limit is 900 - 360 + 23 = 563, so tab 2 scrolls to 180 and tab 8 to 563 instead of
  // 720. With 3 tabs the limit is -67, which becomes 0.
  return Math.max(0, Math.min(at(index), at(count) - (4 * w + 64) + LAST_TAB_MARGIN));
}

/** The expansion button's icons: three lines, or a cross once expanded; they swap turning half a turn. */
function ExpansionButton({ expanded, dark, onTap }: { expanded: boolean; dark: boolean; onTap: () => void }): ReactNode {
  const c = look(dark);
  // Both icons lie on the same spot and cross-fade. Each looks the same after half a turn, so the
  // shown one may rest at 180 degrees.
  const icon = (shown: boolean): CSSProperties => ({
    position: 'absolute',
    left: 17.5,
    top: 7.5,
    opacity: shown ? 1 : 0,
    transform: `rotate(${shown ? 180 : 0}deg)`,
    transition: `opacity ${FADE}, transform ${FADE}`,
  });
  // The background runs from transparent to solid over its first 40%, so tabs scrolling beneath
  // the button fade out instead of ending at a hard edge. buttonGround is a bare colour triple
  // because it is used in both rgba() and rgb().
  return (
    <button
      type="button"
      aria-label={S.of().key_all_scenes}
      aria-expanded={expanded}
      data-testid="mg-catalogue.expand"
      onClick={onTap}
      className="qk-hit44"
      style={{
        position: 'absolute',
        right: 0,
        top: 0,
        width: 48,
        height: 28,
        border: 0,
        padding: 0,
        zIndex: 1,
        background: `linear-gradient(to right, rgba(${c.buttonGround},0), rgb(${c.buttonGround}) 40%, rgb(${c.buttonGround}))`,
      }}
    >
      <svg width="13" height="13" viewBox="0 0 13 13" aria-hidden="true" style={icon(!expanded)}>
        <path d="M0.5 0.5h12M0.5 6.5h12M0.5 12.5h12" stroke={c.buttonIcon} strokeWidth="1" strokeLinecap="round" />
      </svg>
      <svg width="13" height="13" viewBox="0 0 13 13" aria-hidden="true" style={icon(expanded)}>
        <path d="M0.5 0.5l12 12M12.5 0.5l-12 12" stroke={c.buttonIcon} strokeWidth="1" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The area tabs in a strip, and every tab in wrapped lines when expanded. */
export function MgSceneAreaFilter({ catalogue, dark = false, top }: { catalogue: MgSceneCatalogue; dark?: boolean; top: number }): ReactNode {
  useChangeNotifier(catalogue);
  const s = S.of();
  const screen = useScreen();
  const strip = useRef<HTMLDivElement>(null);
  const c = look(dark);
  const w = areaTabWidth(screen.width, screen.height);
  const areas = catalogue.areaModels;
  const expanded = catalogue.isExpandAreaFilter;
  const jump = catalogue.areaStripJump;
  // A layout effect moves the strip before the browser paints, so it is not seen at the old offset
  // first. `jump` is compared by identity, so a new jump object scrolls again even for the same
  // index; a changed tab count or width also reapplies the last jump.
  useLayoutEffect(() => {
    if (jump && strip.current) strip.current.scrollLeft = areaStripOffset(jump.index, areas.length, w);
  }, [jump, areas.length, w]);

  // Builds a tab for either the strip or the expanded list, with `i` as its index in the
  // catalogue's areas in both. Only the copy whose panel is showing can be reached with the Tab
  // key: tabIndex is 0 when inList equals expanded.
  const tab = (i: number, inList: boolean) => {
    const area = areas[i];
    const on = i === catalogue.currAreaFilterIndex;
    // The last tab carries the extra margin that areaStripOffset counts on.
    const last = i === areas.length - 1;
    return (
      <button
        key={`${area.areaId ?? i}`}
        type="button"
        data-testid={inList ? 'mg-catalogue.area-in-list' : 'mg-catalogue.area'}
        data-selected={on ? 'true' : 'false'}
        aria-pressed={on}
        tabIndex={inList === expanded ? 0 : -1}
        onClick={() => void catalogue.setCurrAreaFilterIndex(i)}
        className="qk-hit44"
        style={{
          pointerEvents: 'auto',
          flex: '0 0 auto',
          width: w,
          height: 28,
          marginRight: last ? LAST_TAB_MARGIN : 0,
          boxSizing: 'border-box',
          padding: '0 4px',
          borderRadius: 8,
          border: `1px solid ${on ? ACCENT : 'transparent'}`,
          background: on ? c.chosenFill : c.idleFill,
          color: on ? ACCENT : c.idleText,
          fontSize: 12,
          whiteSpace: 'nowrap',
        }}
      >
        {/* The name is cut here: clipping the button would cut its touch area too. */}
        <span style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {i === 0 && area.areaId === 0 ? s.key_all_scenes : (area.name ?? '')}
        </span>
      </button>
    );
  };
  // The strip and the list are both rendered, and expanding swaps their opacity, so the strip
  // keeps its scroll position. When folding, the list stays visible for the 300ms of the fade and
  // is then hidden, so it no longer takes touches. The expansion button appears from two areas on.
  return (
    <div data-testid="mg-catalogue.areas" data-expanded={expanded ? 'true' : 'false'} style={{ position: 'absolute', left: 0, right: 0, top, zIndex: 2 }}>
      <div
        ref={strip}
        data-testid="mg-catalogue.area-strip"
        aria-hidden={expanded}
        // 44 high around the 28 of the tabs, so their touch areas are not cut off by the scroller;
        // the band around them is not the strip's, so it does not take the touches of controls above.
        style={{
          pointerEvents: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: TAB_GAP,
          height: 44,
          margin: '-8px 0',
          overflowX: 'auto',
          padding: '0 16px',
          scrollbarWidth: 'none',
          opacity: expanded ? 0 : 1,
          transition: `opacity ${FADE}`,
        }}
      >
        {areas.map((_, i) => tab(i, false))}
      </div>
      <div
        data-testid="mg-catalogue.area-list"
        aria-hidden={!expanded}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          paddingBottom: 30,
          opacity: expanded ? 1 : 0,
          visibility: expanded ? 'visible' : 'hidden',
          transition: expanded ? `opacity ${FADE}, visibility 0s` : `opacity ${FADE}, visibility 0s linear 300ms`,
        }}
      >
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: 8,
            rowGap: 17 * QKUtils.scaleH,
            padding: `0 39px ${24 * QKUtils.scaleH}px 16px`,
            background: c.listGround,
            backdropFilter: 'blur(4px)',
            WebkitBackdropFilter: 'blur(4px)',
            borderRadius: '0 0 10px 10px',
            boxShadow: '0 4px 10px rgba(0,0,0,0.12)',
          }}
        >
          {areas.map((_, i) => tab(i, true))}
        </div>
      </div>
      {areas.length > 1 && <ExpansionButton expanded={expanded} dark={dark} onTap={() => catalogue.toggleExpandAreaFilter()} />}
    </div>
  );
}

/**
 * One second-level tag. A chosen entry gets no click handler, so tapping it again cannot clear the
 * choice or notify the catalogue. The first entry ignores `label`.
 */
function TagEntry({ label, on, first, dark, onTap }: { label: string; on: boolean; first: boolean; dark: boolean; onTap: () => void }): ReactNode {
  const c = look(dark);
  // The first entry is the app's own "all", named as it is drawn.
  const s = S.of();
  return (
    <button
      type="button"
      data-testid="mg-catalogue.second-tag"
      data-selected={on ? 'true' : 'false'}
      aria-pressed={on}
      onClick={on ? undefined : onTap}
      className="qk-hit44"
      style={{
        flex: '0 0 auto',
        height: 28 * QKUtils.scaleH,
        minWidth: (first ? 64 : 86) * QKUtils.scaleW,
        padding: '0 10px',
        boxSizing: 'border-box',
        borderRadius: 8,
        border: `1px solid ${on ? ACCENT : 'transparent'}`,
        background: on ? c.chosenFill : c.tagIdleFill,
        color: on ? ACCENT : c.idleText,
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {first ? s.key_title_all : label}
    </button>
  );
}

/** The colour all-entry's picture: the palette's colours in four quarters. */
function AllColours(): ReactNode {
  // Four 16-unit squares fill the 32-unit view box, with a pale disc in the middle. The radius of
  // 7 is the button's 8 less its 1px idle border.
  return (
    <svg width="100%" height="100%" viewBox="0 0 32 32" preserveAspectRatio="xMidYMid slice" aria-hidden="true" style={{ display: 'block', borderRadius: 7 }}>
      <path d="M0 0h16v16H0z" fill="#FF5FA2" />
      <path d="M16 0h16v16H16z" fill="#FFD84D" />
      <path d="M0 16h16v16H0z" fill="#579CFF" />
      <path d="M16 16h16v16H16z" fill="#2EC4B6" />
      <circle cx="16" cy="16" r="6" fill="#FFFFFF" fillOpacity="0.85" />
    </svg>
  );
}

function ColourEntry({ color, on, first, onTap }: { color: string; on: boolean; first: boolean; onTap: () => void }): ReactNode {
  const s = S.of();
  const side = 32 * QKUtils.scaleW;
  // Matches white with or without the hash, and with a leading ff for full alpha: #FFFFFF and
  // ffffffff match, #80ffffff does not.
  const white = /^#?(ff)?ffffff$/i.test(color.trim());
  // White gets a grey hairline so that it stands out on the light sheet, and the accent border of
  // a chosen entry takes precedence over it.
  const border = on ? `2px solid ${ACCENT}` : `1px solid ${white ? '#DDDDDD' : 'transparent'}`;
  return (
    <button
      type="button"
      data-testid="mg-catalogue.color"
      data-selected={on ? 'true' : 'false'}
      aria-pressed={on}
      aria-label={first ? s.key_title_all : color}
      onClick={on ? undefined : onTap}
      className="qk-hit44"
      style={{
        flex: '0 0 auto',
        width: side,
        height: side,
        padding: 0,
        boxSizing: 'border-box',
        borderRadius: 8,
        border,
        background: first ? 'transparent' : color,
      }}
    >
      {first && <AllColours />}
    </button>
  );
}

/** The filter sheet: the second-level tags and the colours, and the confirm button. */
export function MgSceneFilterSheet({ catalogue, dark = false }: { catalogue: MgSceneCatalogue; dark?: boolean }): ReactNode {
  // This hook must stay above the early return for a missing search model, so that it is called on
  // every render.
  useChangeNotifier(catalogue);
  const s = S.of();
  const m = catalogue.searchModel;
  if (!m) return null;
  const open = catalogue.isShowSearch;
  const c = look(dark);
  // Each list shows one entry chosen: the first flagged, else its all-entry.
  for (const list of [m.tag, m.tagNew, m.color]) {
    // Writes to the catalogue's own model during render, without notifying, and before the entries
    // below read isSelected. A list with no flag set gets its first entry flagged, while a list
    // whose first entry is null is left as it is.
    if (list && list.length > 0 && !list.some((e) => e?.isSelected) && list[0]) list[0].isSelected = true;
  }
  // A horizontally scrolling box also clips vertically, so the row is at least 44 high to leave
  // room for the touch areas, and negative margins give the excess back. A height of 28 makes a
  // 44-high row with margins of -8, which still takes 28 in the layout; from 44 up the margins are
  // 0.
  const section = (title: string, height: number, gap: number, entries: ReactNode) => (
    <div>
      <div style={{ height: 46 * QKUtils.scaleH, display: 'flex', alignItems: 'center', padding: '0 16px', color: c.title, fontSize: 16 }}>{title}</div>
      <div style={{ height: 8 * QKUtils.scaleH }} />
      <div
        style={{
          display: 'flex',
          gap,
          height: Math.max(44, height),
          margin: `${Math.min(0, (height - 44) / 2)}px 0`,
          overflowX: 'auto',
          padding: '0 16px',
          scrollbarWidth: 'none',
          alignItems: 'center',
        }}
      >
        {entries}
      </div>
    </div>
  );
  // The outside layer fills the whole area and comes before the sheet, so the sheet lies on top
  // and only taps beside it close the search. Null entries are skipped but keep their index, so
  // the "all" look belongs to index 0 alone. choose receives the list along with the entry, and
  // the search itself runs from the confirm button.
  return (
    <div
      aria-hidden={!open}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        opacity: open ? 1 : 0,
        visibility: open ? 'visible' : 'hidden',
        transition: open ? `opacity ${FADE}, visibility 0s` : `opacity ${FADE}, visibility 0s linear 300ms`,
      }}
    >
      <div data-testid="mg-catalogue.filter-outside" onClick={() => catalogue.closeSearch()} style={{ position: 'absolute', inset: 0 }} />
      <div
        data-testid="mg-catalogue.filter-sheet"
        role="dialog"
        aria-label={s.key_mg_search_scenes}
        style={{
          position: 'relative',
          maxHeight: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          background: c.sheetGround,
          borderRadius: '0 0 16px 16px',
          boxShadow: '0 6px 12px rgba(0,0,0,0.15)',
        }}
      >
        {section(
          s.key_mg_search_scene,
          28 * QKUtils.scaleH,
          8 * QKUtils.scaleW,
          (m.tagNew ?? []).map(
            (t, i) =>
              t && <TagEntry key={`s${i}`} label={t.tagName ?? ''} first={i === 0} on={t.isSelected} dark={dark} onTap={() => catalogue.choose(m.tagNew, t)} />,
          ),
        )}
        {section(
          s.key_select_item_color,
          32 * QKUtils.scaleH,
          16 * QKUtils.scaleW,
          (m.color ?? []).map(
            (t, i) => t && <ColourEntry key={`c${i}`} color={t.color ?? ''} first={i === 0} on={t.isSelected} onTap={() => catalogue.choose(m.color, t)} />,
          ),
        )}
        <div style={{ height: 24 * QKUtils.scaleH }} />
        <div style={{ padding: '0 16px' }}>
          <button
            type="button"
            data-testid="mg-catalogue.confirm"
            className="qk-hit44"
            onClick={() => void catalogue.confirmSearch()}
            style={{ width: '100%', height: 40, border: 0, borderRadius: 8, background: ACCENT, color: '#FFFFFF', fontSize: 14 }}
          >
            {s.key_button_ok}
          </button>
        </div>
        <div style={{ height: 32 * QKUtils.scaleH }} />
      </div>
    </div>
  );
}
