/*
 * Checks how a music record is written out and compared. The two writing tests pin complete
 * strings, so key order, spacing and the fraction on real numbers all count. Each test builds its
 * own records, so its changes reach no other test.
 */
import { stringifyJson } from '@/data/model/json';

import { AudioArgs, AudioCrop, AudioInfoModel } from './audio_info_model';

/**
 * Builds new arguments and a new cut on each call, so two records from here hold equal values but
 * never share a cut.
 */
function templateMusic(): AudioInfoModel {
  return new AudioInfoModel({
    type: 'audio',
    args: new AudioArgs({ audioCrop: new AudioCrop({ startTime: 0, endTime: 30 }), isMuted: false, volume: 100, fadeInFadeOut: true }),
    path: 'https://cdn.example/theme.mp3',
    duration: 30,
    isDefault: 1,
    ossResourceId: 'themes/1/music/theme.mp3',
  });
}

describe('music record', () => {
  it('writes every key in its order, "filename" after "tagId", reals with a fraction', () => {
    expect(stringifyJson(templateMusic().toJson())).toBe(
      '{"type":"audio","args":{"audio_crop":{"start_time":0.0,"end_time":30.0},"is_muted":false,"volume":100,"fade_in_fade_out":true},' +
        '"path":"https://cdn.example/theme.mp3","duration":30.0,"is_default":1,"ossResourceId":"themes/1/music/theme.mp3",' +
        '"tagId":"","filename":null,"defaultUrl":null}',
    );
  });

  it('writes its text forms without the default address', () => {
    const music = templateMusic();
    music.defaultUrl = 'https://cdn.example/theme.mp3';
    expect(String(music)).toBe(
      'AudioInfoModel{tagName: , type: audio, args: AudioArgs{audioCrop: AudioCrop{startTime: 0.0, endTime: 30.0}, isMuted: false, ' +
        'volume: 100, fadeInFadeOut: true}, path: https://cdn.example/theme.mp3, duration: 30.0, isDefault: 1, ' +
        'ossResourceId: themes/1/music/theme.mp3,filename:null}',
    );
  });

  it('compares the cut by identity and everything else by value', () => {
    const a = templateMusic();
    const b = templateMusic();
    // Both cuts run from 0 to 30 but are separate records, which is enough to make the music
    // unequal.
    expect(a.equals(b)).toBe(false);
    b.args = a.args;
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    const hash = a.hashCode();
    // Moving the start from 0 to 4 leaves the hash alone, because only the cut's identity enters
    // it.
    a.args!.audioCrop!.startTime = 4;
    expect(a.hashCode()).toBe(hash);
    b.path = 'https://cdn.example/other.mp3';
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([false, false]);
  });
});
