/*
 * Answers the list of music categories, each with a square cover, and serves song files as WAV
 * audio. A song is made by musicWav on its first request and kept in memory under its file name,
 * so later range requests reuse the same bytes.
 */
import type { HttpHandler } from 'msw';
import { http, HttpResponse } from 'msw';

import { api, envelope, withFaults } from '../http';
import { coverUrl } from '../media';
import { SONG_FILE } from '../music_media';
import { musicWav } from '../music_wav';
import { rangedResponse } from '../range';

/** The music categories of the background-music page, in the server's order. */
export const MUSIC_CATEGORIES = [
  { title: 'Cheerful', tag_id: 11 },
  { title: 'Romantic', tag_id: 12 },
  { title: 'Cinematic', tag_id: 13 },
  { title: 'Travel vibes and long summer evenings', tag_id: 14 },
];

const songs = new Map<string, Uint8Array<ArrayBuffer>>();

const song = withFaults('/demo-media/music', ({ request, params }) => {
  const m = SONG_FILE.exec(String(params.file ?? ''));
  if (!m) return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  let bytes = songs.get(m[0]);
  // musicWav returns bytes, not a promise, so no other request can slip in between the lookup and
  // the store.
  if (!bytes) songs.set(m[0], (bytes = musicWav(m[1], Number(m[2]))));
  return rangedResponse(request, bytes, 'audio/wav');
});

export const handlers: HttpHandler[] = [
  api.get('/musics/musics-tag', () =>
    envelope(
      MUSIC_CATEGORIES.map((c) => ({ ...c, cover: coverUrl(`music-${c.tag_id}`, '1x1') })),
      { status: 1 },
    ),
  ),
  http.get('*/demo-media/music/:file', song),
];
