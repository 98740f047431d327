export type CoverRatio = '9x16' | '16x9' | '1x1';
export const COVER_RATIOS: readonly CoverRatio[] = ['9x16', '16x9', '1x1'];

const SIZES: Record<CoverRatio, [number, number]> = { '9x16': [360, 640], '16x9': [640, 360], '1x1': [480, 480] };

const PALETTE = ['#579CFF', '#FF5FA2', '#FFD84D', '#2EC4B6', '#3A0CA3', '#FF8C42', '#6A4C93', '#8AC926', '#1982C4', '#F15BB5'];

function seeded(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  let s = h >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A cover picture drawn from the id: the same id always gives the same picture. */
export function coverSvg(id: string, ratio: CoverRatio): string {
  const [w, h] = SIZES[ratio];
  const rnd = seeded(`${id}/${ratio}`);
  const pick = () => PALETTE[Math.floor(rnd() * PALETTE.length)];
  const from = pick();
  let to = pick();
  if (to === from) to = PALETTE[(PALETTE.indexOf(from) + 3) % PALETTE.length];
  const shapes: string[] = [];
  for (let i = 0; i < 5; i++) {
    const x = Math.round(rnd() * w);
    const y = Math.round(rnd() * h);
    const r = Math.round((0.08 + rnd() * 0.22) * Math.min(w, h));
    const fill = i % 2 === 0 ? '#FFFFFF' : pick();
    const opacity = (0.25 + rnd() * 0.5).toFixed(2);
    shapes.push(
      rnd() < 0.5
        ? `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" fill-opacity="${opacity}"/>`
        : `<rect x="${x - r}" y="${y - r}" width="${2 * r}" height="${2 * r}" rx="${Math.round(r / 4)}" fill="${fill}" fill-opacity="${opacity}" transform="rotate(${Math.round(rnd() * 90)} ${x} ${y})"/>`,
    );
  }
  const play = Math.round(Math.min(w, h) * 0.09);
  const cx = w / 2;
  const cy = h / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    ...shapes,
    `<circle cx="${cx}" cy="${cy}" r="${play * 1.6}" fill="#000000" fill-opacity="0.25"/>`,
    `<path d="M${cx - play * 0.6} ${cy - play} L${cx + play} ${cy} L${cx - play * 0.6} ${cy + play} Z" fill="#FFFFFF"/>`,
    `<text x="${w / 2}" y="${h - 24}" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#FFFFFF" fill-opacity="0.9">${escapeXml(id)}</text>`,
    '</svg>',
  ].join('');
}
