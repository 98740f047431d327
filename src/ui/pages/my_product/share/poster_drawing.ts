import QRCode from 'qrcode';

/** The sheet opens the poster at this scale of its heights. */
export const POSTER_SCALE = 203 / 218;

/** Sizes of the poster card in page pixels; `w` and `h` are the design scalers of the screen. */
interface PosterLayout {
  width: number;
  coverHeight: number;
  playSize: number;
  playLeft: number;
  playBottom: number;
  padX: number;
  padTop: number;
  qrBox: number;
  qrPad: number;
  titleSize: number;
  titleGap: number;
  sloganSize: number;
  logoTop: number;
  logoHeight: number;
  logoBottom: number;
  radius: number;
}

export function posterLayout(cardWidth: number, scale: number, w: (x: number) => number, h: (x: number) => number): PosterLayout {
  return {
    width: cardWidth,
    coverHeight: h(scale * 313),
    playSize: w(32),
    playLeft: w(16),
    playBottom: h(scale * 16),
    padX: w(16),
    padTop: h(scale * 32),
    qrBox: w(90),
    qrPad: w(10),
    titleSize: 17,
    titleGap: h(scale * 4),
    sloganSize: 14,
    logoTop: h(scale * 32),
    logoHeight: h(scale * 20),
    logoBottom: h(scale * 16),
    radius: 12,
  };
}

export interface PosterContent {
  title: string;
  slogan: string;
  /** The text of the QR code. */
  link: string;
  /** The decoded cover, or null (a grey block takes its place). */
  cover: { image: CanvasImageSource; width: number; height: number } | null;
}

type Ctx = CanvasRenderingContext2D;

const FONT_FAMILY = '-apple-system, "PingFang SC", "Helvetica Neue", Roboto, "Noto Sans", sans-serif';

/**
 * Breaks a text into lines of at most `maxWidth`, between words where it can
 * (a word wider than the line, or a script without spaces, breaks anywhere);
 * at most `maxLines`, the last one cut with "…".
 */
export function wrapText(measure: (t: string) => number, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const piece of paragraph.split(/(?<= )/)) {
      if (line !== '' && measure(line + piece.trimEnd()) > maxWidth) {
        lines.push(line.trimEnd());
        line = '';
      }
      for (const ch of Array.from(piece)) {
        if (line !== '' && measure(line + ch) > maxWidth && ch !== ' ') {
          lines.push(line);
          line = ch;
        } else line += ch;
      }
    }
    lines.push(line.trimEnd());
  }
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1];
  while (last !== '' && measure(`${last}…`) > maxWidth) last = Array.from(last).slice(0, -1).join('');
  kept[maxLines - 1] = `${last}…`;
  return kept;
}

interface TextBlock {
  title: string[];
  slogan: string[];
  height: number;
}

function textBlock(ctx: Ctx, l: PosterLayout, content: PosterContent): TextBlock {
  const maxWidth = l.width - 2 * l.padX - l.qrBox;
  ctx.font = `600 ${l.titleSize}px ${FONT_FAMILY}`;
  const title = wrapText((t) => ctx.measureText(t).width, content.title, maxWidth, 2);
  ctx.font = `400 ${l.sloganSize}px ${FONT_FAMILY}`;
  const slogan = wrapText((t) => ctx.measureText(t).width, content.slogan, maxWidth, 3);
  const height = title.length * l.titleSize * 1.3 + l.titleGap + slogan.length * l.sloganSize * 1.4;
  return { title, slogan, height };
}

/** The card's height for its content. */
function posterHeight(ctx: Ctx, l: PosterLayout, content: PosterContent): number {
  const row = Math.max(textBlock(ctx, l, content).height, l.qrBox);
  return l.coverHeight + l.padTop + row + l.logoTop + l.logoHeight + l.logoBottom;
}

function roundedTop(ctx: Ctx, width: number, height: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(0, height);
  ctx.lineTo(0, r);
  ctx.arcTo(0, 0, r, 0, r);
  ctx.lineTo(width - r, 0);
  ctx.arcTo(width, 0, width, r, r);
  ctx.lineTo(width, height - r);
  ctx.arcTo(width, height, width - r, height, r);
  ctx.lineTo(r, height);
  ctx.arcTo(0, height, 0, height - r, r);
  ctx.closePath();
}

function drawCover(ctx: Ctx, l: PosterLayout, cover: PosterContent['cover']): void {
  ctx.fillStyle = '#e9ebef';
  ctx.fillRect(0, 0, l.width, l.coverHeight);
  if (!cover || cover.width <= 0 || cover.height <= 0) return;
  // Fill the block, cutting what stands out (centred).
  const s = Math.max(l.width / cover.width, l.coverHeight / cover.height);
  const sw = l.width / s;
  const sh = l.coverHeight / s;
  ctx.drawImage(cover.image, (cover.width - sw) / 2, (cover.height - sh) / 2, sw, sh, 0, 0, l.width, l.coverHeight);
}

function drawPlay(ctx: Ctx, x: number, y: number, size: number): void {
  const r = size / 2;
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.beginPath();
  ctx.arc(x + r, y + r, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = Math.max(1.5, size / 16);
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(x + r * 0.78, y + r * 0.55);
  ctx.lineTo(x + r * 1.5, y + r);
  ctx.lineTo(x + r * 0.78, y + r * 1.45);
  ctx.closePath();
  ctx.fill();
}

/** The QR code drawn in whole pixels per module, so every scanner reads it. */
function drawQr(ctx: Ctx, link: string, x: number, y: number, box: number, pixelRatio: number): void {
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const device = Math.floor(box * pixelRatio);
  const unit = Math.max(1, Math.floor(device / n));
  const size = unit * n;
  // Positions in device pixels, whole numbers.
  const ox = Math.round(x * pixelRatio + (device - size) / 2);
  const oy = Math.round(y * pixelRatio + (device - size) / 2);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#000000';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (qr.modules.get(r, c)) ctx.fillRect(ox + c * unit, oy + r * unit, unit, unit);
    }
  }
  ctx.restore();
}

/** The app's mark: a rounded tile with a play sign and the name beside it. */
function drawLogo(ctx: Ctx, x: number, y: number, height: number): void {
  const tile = height;
  const r = tile * 0.25;
  const grad = ctx.createLinearGradient(x, y, x + tile, y + tile);
  grad.addColorStop(0, '#6fb0ff');
  grad.addColorStop(1, '#ff8fc8');
  ctx.fillStyle = grad;
  ctx.beginPath();
  ctx.roundRect(x, y, tile, tile, r);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(x + tile * 0.38, y + tile * 0.28);
  ctx.lineTo(x + tile * 0.74, y + tile * 0.5);
  ctx.lineTo(x + tile * 0.38, y + tile * 0.72);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#222222';
  ctx.font = `700 ${Math.round(height * 0.8)}px ${FONT_FAMILY}`;
  ctx.textBaseline = 'middle';
  ctx.fillText('Pexalo', x + tile + height * 0.3, y + height / 2 + 0.5);
}

/**
 * Draws the poster card (cover, title, slogan, QR code and logo) onto a
 * canvas of `width x height` page pixels at `pixelRatio` device pixels each.
 */
export function drawPoster(canvas: HTMLCanvasElement, l: PosterLayout, content: PosterContent, pixelRatio: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const height = posterHeight(ctx, l, content);
  canvas.width = Math.round(l.width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.imageSmoothingEnabled = true;
  ctx.clearRect(0, 0, l.width, height);
  ctx.save();
  roundedTop(ctx, l.width, height, l.radius);
  ctx.clip();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, l.width, height);
  drawCover(ctx, l, content.cover);
  drawPlay(ctx, l.playLeft, l.coverHeight - l.playBottom - l.playSize, l.playSize);

  const text = textBlock(ctx, l, content);
  let y = l.coverHeight + l.padTop;
  ctx.fillStyle = '#000000';
  ctx.textBaseline = 'top';
  ctx.font = `600 ${l.titleSize}px ${FONT_FAMILY}`;
  for (const line of text.title) {
    ctx.fillText(line, l.padX, y + l.titleSize * 0.15);
    y += l.titleSize * 1.3;
  }
  y += l.titleGap;
  ctx.font = `400 ${l.sloganSize}px ${FONT_FAMILY}`;
  for (const line of text.slogan) {
    ctx.fillText(line, l.padX, y + l.sloganSize * 0.2);
    y += l.sloganSize * 1.4;
  }
  const rowTop = l.coverHeight + l.padTop;
  const qrLeft = l.width - l.padX - l.qrBox;
  drawQr(ctx, content.link, qrLeft + l.qrPad, rowTop + l.qrPad, l.qrBox - 2 * l.qrPad, pixelRatio);
  const row = Math.max(text.height, l.qrBox);
  drawLogo(ctx, l.padX, rowTop + row + l.logoTop, l.logoHeight);
  ctx.restore();
}

/** A file name from the task's title: no separators, control characters, dots at the start or "..". */
export function posterFileName(title: string | null, taskId: string): string {
  const cleaned = Array.from(title ?? '')
    // Letters and digits of any script, and a few plain marks; anything else becomes "_".
    .map((ch) => (/[\p{L}\p{N}_\- ]/u.test(ch) ? ch : ch === '.' ? '.' : '_'))
    .join('')
    .replace(/\.{2,}/g, '.')
    .replace(/ /g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 80)
    .replace(/[._]+$/, '');
  const base = cleaned === '' ? `poster_${taskId.replace(/[^A-Za-z0-9_-]/g, '')}` : cleaned;
  return `${base}.png`;
}
