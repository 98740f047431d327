/*
 * Renders a demo page of text views, a loading view, a cached image, small videos and caption
 * fonts, with data attributes that expose their current state. The text samples measure the font
 * first, build a box from the line height and column width, and hand that box to QKText, whose
 * onOverflow answer is kept in React state and printed under the frame. Font rows work
 * differently: they read a shared FontEntity directly and redraw when its stateCallback fires. The
 * remaining sections pass fixed inputs to their widgets.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react';

import { clipUrl, coverUrl } from '@demo/server/media';
import { imageMemoryCache, QkCachedNetworkImage } from '@/ui/widget/cached_image';
import { QKPexaloVideoLoadingView } from '@/ui/widget/loading';
import { type OverflowState, QKText, QKTextPainter, QKTextWithBalls, type QKTextStyle, type TextOrientation } from '@/ui/widget/qk_text';
import { lineMetrics } from '@/ui/widget/qk_text/text_layout';
import { measuringContext } from '@/ui/widget/qk_text/use_fonts_version';
import { QkSimpleNetworkVideoPlayer } from '@/ui/widget/simple_video';
import { type FontEntity, FontUtils } from '@/utils/font';

/**
 * Used both to measure the boxes and to draw the text in them. If the two styles differed, an
 * "exact" box would no longer match its text.
 */
const TEXT_STYLE: QKTextStyle = { fontSize: 20, color: 0xff333333 };
/**
 * Horizontal samples keep this width and vary only in height, while vertical samples vary in the
 * number of columns.
 */
const BOX_WIDTH = 160;
const VERTICAL_TEXT = 'ABCDEF';

const page: CSSProperties = { fontFamily: 'sans-serif', padding: 16, color: '#333', background: '#fff', minHeight: '100vh', boxSizing: 'border-box' };
const button: CSSProperties = { border: '1px solid #579CFF', borderRadius: 4, padding: '2px 8px', color: '#579CFF', background: '#fff' };
const frame: CSSProperties = { outline: '1px dashed #579CFF', display: 'inline-block' };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 24 }}>
      <h2 style={{ fontSize: 15, margin: '0 0 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Names how the box is sized for the text, not what the view reported. The report is the separate
 * state that QKText sends through onOverflow.
 */
type Case = 'fits' | 'exact' | 'overflows';

/** Boxes measured on the real font, so that "exact" holds exactly as many lines or columns as the text needs. */
function caseBox(orientation: TextOrientation, which: Case): { text: string; width: number; height: number } {
  const ctx = measuringContext();
  // Without a measuring context the line height falls back to 24, so the samples still get a
  // usable box, though not one measured on the font.
  const line = ctx ? lineMetrics(ctx, TEXT_STYLE).height : 24;
  if (orientation === 'horizontal') {
    // One short word in a box three lines high leaves room over. The "exact" case below gives a
    // single line to a single word, and the last case gives two lines to a sentence that needs
    // more.
    if (which === 'fits') return { text: 'Fits', width: BOX_WIDTH, height: 3 * line };
    if (which === 'exact') return { text: 'Exactly', width: BOX_WIDTH, height: line };
    return { text: 'This caption wraps onto more lines than the box has', width: BOX_WIDTH, height: 2 * line };
  }
  // The width is measured over the whole text, so the same column width serves for each of its
  // letters. The fallback without a context is 14.
  const column = ctx ? QKTextPainter.findColumnWidth(ctx, VERTICAL_TEXT, TEXT_STYLE) : 14;
  // The box is three lines high, so the six letters stand as three to a column and need two
  // columns. Four columns leave two empty, and one column has room for only half of the letters.
  // With the fallback sizes, "exact" comes to 2 * 14 = 28 wide and 3 * 24 = 72 high.
  const columns = which === 'fits' ? 4 : which === 'exact' ? 2 : 1;
  return { text: VERTICAL_TEXT, width: columns * column, height: 3 * line };
}

function TextCase({ orientation, which }: { orientation: TextOrientation; which: Case }) {
  // Stays 'none' until QKText first calls onOverflow, so 'none' means that no report has come in
  // yet, not that the text fits.
  const [state, setState] = useState<OverflowState | 'none'>('none');
  const box = caseBox(orientation, which);
  return (
    <div
      data-testid={`kit2.text.${orientation}.${which}`}
      data-state={state}
      style={{ display: 'inline-block', margin: '0 12px 12px 0', verticalAlign: 'top' }}
    >
      <div style={frame}>
        <QKText text={box.text} boxSize={box} style={TEXT_STYLE} orientation={orientation} alignment="center" onOverflow={setState} />
      </div>
      <div style={{ fontSize: 12, color: '#999' }}>
        {which}: {state}
      </div>
    </div>
  );
}

/** Chinese and Japanese captions in boxes with room to spare: nothing may be cut at the box edges. */
const CJK_CAPTIONS: { text: string; orientation: TextOrientation; lines: number; columns?: number }[] = [
  { text: 'ご利用する前に、「利用規約」をよくお読みください。', orientation: 'horizontal', lines: 5 },
  { text: '当您点击“同意”，表示您已阅读并同意《服务条款》。', orientation: 'horizontal', lines: 5 },
  { text: '縦書きの字幕、ダウンロード。', orientation: 'vertical', lines: 6, columns: 4 },
  { text: '愛用者 1.3 万，精彩影片！', orientation: 'vertical', lines: 6, columns: 4 },
];

/**
 * The index must lie within CJK_CAPTIONS, because the entry is destructured without a check. It
 * also forms the test id, so reordering the captions changes which caption an id points to.
 */
function CjkCaption({ index }: { index: number }) {
  const [state, setState] = useState<OverflowState | 'none'>('none');
  const { text, orientation, lines, columns } = CJK_CAPTIONS[index];
  const ctx = measuringContext();
  const line = ctx ? lineMetrics(ctx, TEXT_STYLE).height : 24;
  const column = ctx ? QKTextPainter.findColumnWidth(ctx, text, TEXT_STYLE) : 20;
  // Only the vertical captions give a column count; the horizontal ones take BOX_WIDTH. With the
  // fallback sizes a vertical caption gets 4 * 20 = 80 by 6 * 24 = 144, and a horizontal one 160
  // by 5 * 24 = 120.
  const box = { width: columns ? columns * column : BOX_WIDTH, height: lines * line };
  return (
    <div data-testid={`kit2.text.cjk.${index}`} data-state={state} style={{ display: 'inline-block', margin: '0 12px 12px 0', verticalAlign: 'top' }}>
      <div style={frame}>
        <QKText text={text} boxSize={box} style={TEXT_STYLE} orientation={orientation} alignment="center" onOverflow={setState} />
      </div>
      <div style={{ fontSize: 12, color: '#999' }}>{state}</div>
    </div>
  );
}

/**
 * Reads state and byte counts straight from the font object at each render. The object keeps its
 * identity while its fields change, so React needs the counter below to know that there is
 * something new to draw.
 */
function FontRow({ font }: { font: FontEntity }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Hooks the row to the font while it is mounted. The cleanup sets the callback back to null,
    // so a font that outlives the row doesn't call into an unmounted component.
    font.stateCallback = () => rebuild();
    return () => {
      font.stateCallback = null;
    };
  }, [font]);
  const name = font.fontName ?? '';
  // A total of 0 means no size to divide by, and gives 0. Rounding down keeps 100 for a complete
  // download: 1999 of 2000 bytes shows 99. The cap holds the figure at 100 if more bytes arrive
  // than the total announced.
  const percent = font.totalBytes > 0 ? Math.min(100, Math.floor((100 * font.receivedBytes) / font.totalBytes)) : 0;
  return (
    <div data-testid={`kit2.font.${name}`} data-state={font.state} style={{ marginBottom: 12 }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 13 }}>
        <b>{name}</b>
        <span data-testid={`kit2.font.${name}.status`}>
          state {font.state}
          {font.state === 1 ? ` (${percent}%)` : ''}
        </span>
        <button type="button" style={button} data-testid={`kit2.font.${name}.download`} disabled={font.state !== 0} onClick={() => void font.download()}>
          Download
        </button>
      </div>
      <div style={{ fontSize: 11, color: '#999' }}>{font.filePath}</div>
      <div style={frame}>
        <QKText
          testId={`kit2.font.${name}.caption`}
          text="Caption preview"
          boxSize={{ width: 300, height: 56 }}
          style={{ fontSize: 28, fontFamily: name, color: 0xff579cff }}
          orientation="horizontal"
          alignment="center"
        />
      </div>
    </div>
  );
}

/**
 * Shows one of three things: the loading view, a reload button when loading ended without a list,
 * or the font rows. Fonts whose commerciallyAvailable is 0 are left out; one where the field is
 * not set still passes the filter.
 */
function CaptionFonts() {
  // The initializer picks up a list that was loaded before this component mounted, so the rows
  // appear in the first render.
  const [fonts, setFonts] = useState<FontEntity[] | undefined>(() => FontUtils.getFontList());
  const [loading, setLoading] = useState(false);
  const load = () => {
    setLoading(true);
    // A missing fontDir calls for the full init; once it is set, only the font map is configured
    // again. The finally step runs on success and on failure, so the loading view goes away either
    // way, and a list that is still undefined brings up the reload button.
    void (FontUtils.fontDir === null ? FontUtils.init() : FontUtils.configFontEntityMap()).finally(() => {
      setLoading(false);
      setFonts(FontUtils.getFontList());
    });
  };
  useEffect(() => {
    // Loads on mount only when there is no list yet, so opening the gallery again reuses the
    // earlier one.
    if (!FontUtils.getFontList()) load();
  }, []);
  return (
    <div data-testid="kit2.fonts" data-loaded={fonts ? 'true' : 'false'}>
      {loading && <QKPexaloVideoLoadingView />}
      {!loading && !fonts && (
        <button type="button" style={button} data-testid="kit2.fonts.reload" onClick={load}>
          No font list yet: load again
        </button>
      )}
      {fonts
        ?.filter((f) => f.commerciallyAvailable !== 0)
        .map((f) => (
          <FontRow key={f.fontName} font={f} />
        ))}
    </div>
  );
}

function CachedImage() {
  const [round, setRound] = useState(0);
  const placeholder = () => <div style={{ width: '100%', height: '100%', background: '#F5F5F5' }} />;
  const error = () => <div style={{ width: '100%', height: '100%', background: '#EEE', fontSize: 12 }}>failed</div>;
  return (
    <div>
      <div style={{ width: 160, height: 90 }}>
        <QkCachedNetworkImage key={round} testId="kit2.image" imageUrl={coverUrl('kit2', '16x9')} placeholder={placeholder} errorWidget={error} />
      </div>
      <button
        type="button"
        style={{ ...button, marginTop: 8 }}
        data-testid="kit2.image.again"
        onClick={() => {
          // Emptying the cache alone would change nothing on screen, since the mounted image keeps
          // what it has. The new key below makes React mount a fresh image, which then can't be
          // served from memory.
          imageMemoryCache.clear();
          setRound((r) => r + 1);
        }}
      >
        Show again (memory cache emptied)
      </button>
    </div>
  );
}

function SmallVideos() {
  // The cover is requested in the same ratio as its clip. Should the sizes still differ, objectFit
  // crops the picture instead of stretching it.
  const cover = (ratio: '16x9' | '9x16') => <img src={coverUrl('kit2-video', ratio)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <div style={{ width: 160 }}>
        <QkSimpleNetworkVideoPlayer
          testId="kit2.video.window"
          videoUrl={clipUrl('16x9')}
          placeholder={cover('16x9')}
          aspectRatio={16 / 9}
          useFileCache
          start={500}
          end={2000}
        />
        <div style={{ fontSize: 11, color: '#999' }}>file cache, 0.5 s to 2 s</div>
      </div>
      <div style={{ width: 90 }}>
        <QkSimpleNetworkVideoPlayer testId="kit2.video.stream" videoUrl={clipUrl('9x16')} placeholder={cover('9x16')} aspectRatio={9 / 16} />
        <div style={{ fontSize: 11, color: '#999' }}>streamed, whole clip</div>
      </div>
    </div>
  );
}

/** UI kit, part 2: caption text views, loading view, cached image, small video, caption fonts. */
export default function Kit2Gallery() {
  // Two orientations times three cases give six text samples, each with its own test id such as
  // kit2.text.vertical.exact.
  const orientations: TextOrientation[] = ['horizontal', 'vertical'];
  return (
    <div style={page} data-testid="kit2.gallery">
      <Section title="Text views: fits, exactly fits, overflows">
        {orientations.map((o) => (
          <div key={o}>
            {(['fits', 'exact', 'overflows'] as const).map((c) => (
              <TextCase key={c} orientation={o} which={c} />
            ))}
          </div>
        ))}
      </Section>
      <Section title="Heading with dots">
        <div style={{ width: '80%', height: 48 }}>
          <QKTextWithBalls text="Hot templates" style={{ fontSize: 17, fontWeight: 'bold', color: 0xff333333 }} />
        </div>
      </Section>
      <Section title="Loading view">
        <QKPexaloVideoLoadingView />
      </Section>
      <Section title="Cached image">
        <CachedImage />
      </Section>
      <Section title="Small looping videos">
        <SmallVideos />
      </Section>
      <Section title="Caption fonts">
        <CaptionFonts />
      </Section>
      <Section title="Chinese and Japanese captions">
        {CJK_CAPTIONS.map((_, i) => (
          <CjkCaption key={i} index={i} />
        ))}
      </Section>
    </div>
  );
}
