// Makes a longer clip out of a committed one without re-encoding: the video
// track's time scale is lowered, so every frame shows longer. The sound track
// keeps its length (a clip's sound may end before its picture).

interface Box {
  type: string;
  start: number;
  /** Where the box's content begins. */
  body: number;
  end: number;
}

function boxes(view: DataView, from: number, to: number): Box[] {
  const out: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = view.getUint32(at);
    const type = String.fromCharCode(view.getUint8(at + 4), view.getUint8(at + 5), view.getUint8(at + 6), view.getUint8(at + 7));
    let body = at + 8;
    if (size === 1) {
      size = Number(view.getBigUint64(at + 8));
      body = at + 16;
    } else if (size === 0) size = to - at;
    if (size < 8 || at + size > to) throw new Error(`broken ${type} box`);
    out.push({ type, start: at, body, end: at + size });
    at += size;
  }
  return out;
}

const child = (view: DataView, parent: Box, type: string) => boxes(view, parent.body, parent.end).find((b) => b.type === type);

function needVersion0(view: DataView, box: Box): void {
  if (view.getUint8(box.body) !== 0) throw new Error(`${box.type} version 1 is not supported`);
}

/**
 * A copy of an MP4 whose picture lasts `seconds`; the movie and the picture
 * track's edit say so too.
 */
export function stretchMp4(source: Uint8Array, seconds: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(source);
  const view = new DataView(bytes.buffer);
  const moov = boxes(view, 0, bytes.length).find((b) => b.type === 'moov');
  if (!moov) throw new Error('no moov box');
  const mvhd = child(view, moov, 'mvhd')!;
  needVersion0(view, mvhd);
  const movieScale = view.getUint32(mvhd.body + 12);
  const traks = boxes(view, moov.body, moov.end).filter((b) => b.type === 'trak');
  const video = traks.find((t) => {
    const hdlr = child(view, child(view, t, 'mdia')!, 'hdlr')!;
    return String.fromCharCode(...bytes.subarray(hdlr.body + 8, hdlr.body + 12)) === 'vide';
  });
  if (!video) throw new Error('no video track');
  const mdhd = child(view, child(view, video, 'mdia')!, 'mdhd')!;
  needVersion0(view, mdhd);
  const mediaDuration = view.getUint32(mdhd.body + 16);
  // The frames keep their durations in media units; fewer units a second make them longer.
  view.setUint32(mdhd.body + 12, Math.max(1, Math.round(mediaDuration / seconds)));
  const movieDuration = Math.round(seconds * movieScale);
  view.setUint32(mvhd.body + 16, Math.max(view.getUint32(mvhd.body + 16), movieDuration));
  const tkhd = child(view, video, 'tkhd')!;
  needVersion0(view, tkhd);
  view.setUint32(tkhd.body + 20, movieDuration);
  const edts = child(view, video, 'edts');
  const elst = edts && child(view, edts, 'elst');
  if (elst) {
    needVersion0(view, elst);
    if (view.getUint32(elst.body + 4) >= 1) view.setUint32(elst.body + 8, movieDuration);
  }
  return bytes;
}

/** Seconds of the movie header (for checks). */
export function mp4Seconds(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const moov = boxes(view, 0, bytes.length).find((b) => b.type === 'moov')!;
  const mvhd = child(view, moov, 'mvhd')!;
  return view.getUint32(mvhd.body + 16) / view.getUint32(mvhd.body + 12);
}
