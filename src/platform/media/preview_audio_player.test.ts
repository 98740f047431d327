/*
 * Runs the preview player over the fake audio adapter with a hand-driven frame queue, so media
 * time and display frames move separately. A test advances the adapter, then calls frame to let
 * the player read the new position. State changes arrive without a frame, through the adapter's
 * listener.
 */
import { FakeAudioAdapter } from './fake_adapter';
import { PreviewAudioPlayer } from './preview_audio_player';

function setup() {
  const adapter = new FakeAudioAdapter({ duration: 2000 });
  let frames: Array<() => void> = [];
  const player = new PreviewAudioPlayer(adapter, (cb) => {
    frames.push(cb);
    return () => (frames = frames.filter((f) => f !== cb));
  });
  const states: string[] = [];
  const positions: number[] = [];
  player.onState((s) => states.push(s));
  player.onPosition((ms) => positions.push(ms));
  const frame = () => {
    // The queue is swapped out before running, since a tick schedules its successor; emptying it
    // afterwards would drop that next frame.
    const run = frames;
    frames = [];
    run.forEach((f) => f());
  };
  // pending is a function because frames keeps being reassigned; a stored length would go stale.
  return { adapter, player, states, positions, frame, pending: () => frames.length };
}

describe('PreviewAudioPlayer', () => {
  it('reports the position on every frame while playing, and none while paused', async () => {
    const { adapter, player, states, positions, frame, pending } = setup();
    await player.play('a.wav', 500, 0.4);
    expect([adapter.position, adapter.volume, player.state]).toEqual([500, 0.4, 'playing']);
    adapter.advance(16);
    frame();
    adapter.advance(16);
    frame();
    expect(positions).toEqual([516, 532]);
    await player.pause();
    expect(pending()).toBe(0);
    await player.resume();
    expect(states).toEqual(['playing', 'paused', 'playing']);
  });

  it('completes at the music end, stops on a failure, and does nothing once released', async () => {
    const { adapter, player, states } = setup();
    await player.play('a.wav', 0, 1);
    // Cut to the 2000 ms duration, which is within 50 ms of the end, so the stop counts as
    // completed. The later failure happens at position 0 and carries an error, giving stopped.
    adapter.advance(5000);
    expect(player.state).toBe('completed');
    await player.play('a.wav', 0, 1);
    adapter.fail('decode error');
    expect(states).toEqual(['playing', 'completed', 'playing', 'stopped']);
    player.release();
    await player.play('a.wav', 0, 1);
    expect(adapter.isDisposed).toBe(true);
    expect(adapter.calls.filter((c) => c.startsWith('initialise'))).toHaveLength(1);
  });

  it('does not play a source that failed to load, and loads it again on the next play', async () => {
    const { adapter, player } = setup();
    adapter.failNextLoad();
    await player.setSource('flaky.wav');
    await player.play('flaky.wav', 0, 1);
    expect(player.state).toBe('playing');
    // The failing load resets the fake's playing flag and then emits, which the player sees as a
    // stop with an error.
    adapter.failNextLoad();
    await player.play('broken.wav', 0, 1);
    expect(player.state).toBe('stopped');
    expect(adapter.calls.filter((c) => c.startsWith('initialise'))).toEqual(['initialise:flaky.wav', 'initialise:flaky.wav', 'initialise:broken.wav']);
  });
});
