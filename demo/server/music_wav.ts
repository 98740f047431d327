/** Samples per second of the demo songs: small files, enough for a tune. */
const RATE = 8000;

// A major pentatonic scale, in Hz.
const SCALE = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33, 659.25];

function seeded(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) ^ Math.imul(h ^ (h >>> 13), 3266489909);
    return ((h >>>= 0) % 10000) / 10000;
  };
}

/**
 * A demo song as a WAV file (8-bit mono PCM): a little tune of quarter-second
 * notes drawn from the name, so the same name always sounds the same.
 */
export function musicWav(name: string, seconds: number): Uint8Array<ArrayBuffer> {
  const samples = Math.max(1, Math.round(seconds * RATE));
  const bytes = new Uint8Array(new ArrayBuffer(44 + samples));
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  const rnd = seeded(name);
  const noteLength = RATE / 4;
  let frequency = SCALE[0];
  for (let i = 0; i < samples; i++) {
    const inNote = i % noteLength;
    if (inNote === 0) frequency = SCALE[Math.floor(rnd() * SCALE.length)];
    // Each note rises quickly and fades, so the notes stay apart.
    const envelope = Math.min(1, inNote / 80) * Math.exp((-3 * inNote) / noteLength);
    const t = i / RATE;
    const wave = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
    bytes[44 + i] = 128 + Math.round(70 * envelope * wave);
  }
  return bytes;
}
