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

/**
 * Pictures of the demo topics, drawn in a 100 x 100 box centred on the cover
 * in place of the play mark: the topic's picture names it at a glance.
 */
const MOTIFS: Record<string, string> = {
  // A sun over a wave.
  summer:
    '<circle cx="50" cy="42" r="17" fill="#FFFFFF"/>' +
    '<path d="M50 12v9M50 63v9M20 42h9M71 42h9M29 21l6 6M65 57l6 6M29 63l6-6M65 27l6-6" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M10 84q10-8 20 0t20 0 20 0 20 0" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>',
  // A shop front with an awning.
  shop:
    '<path d="M18 40h64v44H18z" fill="#FFFFFF"/>' +
    '<path d="M14 22h72l6 18H8z" fill="#FFFFFF" fill-opacity="0.85"/>' +
    '<path d="M26 40q6 8 12 0t12 0 12 0 12 0" fill="none" stroke="#000000" stroke-opacity="0.2" stroke-width="3"/>' +
    '<rect x="42" y="58" width="16" height="26" fill="#000000" fill-opacity="0.25"/>',
  // A photo with a mountain and a sun.
  family:
    '<rect x="14" y="22" width="72" height="56" rx="6" fill="#FFFFFF"/>' +
    '<path d="M20 72l18-24 14 16 10-10 18 18z" fill="#000000" fill-opacity="0.25"/>' +
    '<circle cx="68" cy="36" r="7" fill="#000000" fill-opacity="0.25"/>',
  // Two balloons on strings.
  party:
    '<ellipse cx="38" cy="36" rx="15" ry="19" fill="#FFFFFF"/>' +
    '<ellipse cx="63" cy="44" rx="14" ry="17" fill="#FFFFFF" fill-opacity="0.8"/>' +
    '<path d="M38 55q-4 14 4 30M63 61q4 12-2 24" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>',
  // An aeroplane.
  travel: '<path d="M50 10c4 0 6 6 6 12v18l30 18v8l-30-9v17l9 7v7l-15-4-15 4v-7l9-7V57l-30 9v-8l30-18V22c0-6 2-12 6-12z" fill="#FFFFFF"/>',
};

/** The topic a cover id names ("topic-summer"), when it is one with a picture. */
function motifOf(id: string): string | null {
  return id.startsWith('topic-') ? (MOTIFS[id.slice('topic-'.length)] ?? null) : null;
}

/** Ids of covers drawn without the play mark: frames of a user's video, which the app marks itself where it plays. */
export const STILL_PREFIX = 'still-';

/**
 * A cover picture drawn from the id: the same id always gives the same
 * picture. A still ("still-" and an id) has the colours of that id's cover
 * and no play mark.
 */
export function coverSvg(coverId: string, ratio: CoverRatio): string {
  const still = coverId.startsWith(STILL_PREFIX);
  const id = still ? coverId.slice(STILL_PREFIX.length) : coverId;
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
  const motif = motifOf(id);
  const size = Math.min(w, h) * 0.6;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    ...shapes,
    ...(still
      ? []
      : motif
        ? [`<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 100})">${motif}</g>`]
        : [
            `<circle cx="${cx}" cy="${cy}" r="${play * 1.6}" fill="#000000" fill-opacity="0.25"/>`,
            `<path d="M${cx - play * 0.6} ${cy - play} L${cx + play} ${cy} L${cx - play * 0.6} ${cy + play} Z" fill="#FFFFFF"/>`,
          ]),
    '</svg>',
  ].join('');
}
