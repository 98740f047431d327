/*
 * Checks the two outputs of the task-update container: the states it emits and the signals it
 * passes to the products container. setup() makes a fresh container per case and records the
 * signals, while collectStates gathers the states.
 */
import { process, task } from '@/blocs/bloc/my_product/test_tasks';
import { QKTaskEditProgressModel } from '@/data/model/task';
import { collectStates } from '@/platform/bloc/test_bloc';

import {
  QKProductEditTaskUpdateProgressState,
  QKProductTaskUpdateBloc,
  QKProductTaskUpdateProgressState,
  QKProductTaskUpdateProgressSuccessInitial,
  type ProductBlocSignal,
} from './qk_product_task_update_bloc';

function setup() {
  const bloc = new QKProductTaskUpdateBloc();
  const sent: ProductBlocSignal[] = [];
  // Must be in place before an event is added: with `productBloc` still null the container skips
  // the signal without an error.
  bloc.productBloc = { add: (e) => sent.push(e) };
  return { bloc, sent };
}

describe('task-update container', () => {
  it('passes every poll on, also two equal ones in a row', async () => {
    const { bloc, sent } = setup();
    const poll = [process('1', 30)];
    const states = await collectStates(bloc, async (b) => {
      await b.add({ type: 'QKProductTaskUpdateProgressEvent', processes: poll });
      await b.add({ type: 'QKProductTaskUpdateProgressEvent', processes: poll });
    });
    expect(states.map((s) => s.constructor)).toEqual([QKProductTaskUpdateProgressState, QKProductTaskUpdateProgressState]);
    // Compares identity, since both states hold the same `poll` array and would count as equal by
    // content.
    expect(states[0]).not.toBe(states[1]);
    expect(sent).toEqual([]);
  });

  it('a poll with finished renders yields only the success state and one reload, however many finished', async () => {
    const { bloc, sent } = setup();
    const poll = [process('1', 100, 2, 3), process('2', 100, 2, 3), process('3', 50)];
    const states = await collectStates(bloc, (b) => b.add({ type: 'QKProductTaskUpdateProgressEvent', processes: poll }));
    expect(states.map((s) => s.constructor)).toEqual([QKProductTaskUpdateProgressSuccessInitial]);
    expect(sent).toEqual([{ type: 'QKMyProductRendingSuccessEvent', tasks: null }]);
    // The handler writes status 3 into the polled records themselves. Records 1 and 2 have
    // frontStatus 3 and change from 2 to 3; record 3 keeps its 1.
    expect(poll.map((p) => p.status)).toEqual([3, 3, 1]);
  });

  // Status 12 sends fromSave true with an empty id, 22 sends false with the task's id, and 11 and
  // 21 send nothing, yet each row still emits a state.
  it.each([
    [12, [{ type: 'QKMyProductUploadSuccessEvent', fromSave: true, taskId: '' }]],
    [22, [{ type: 'QKMyProductUploadSuccessEvent', fromSave: false, taskId: '1' }]],
    [11, []],
    [21, []],
  ])('an edit record of status %i tells the products container %j', async (status, expected) => {
    const { bloc, sent } = setup();
    const t = task('1', 1);
    t.editProgressModel = new QKTaskEditProgressModel({ status, taskId: '1', progress: 50, operateType: 4 });
    const states = await collectStates(bloc, (b) => b.add({ type: 'QKProductEditTaskUpdateProgressEvent', task: t }));
    expect(states[0]).toBeInstanceOf(QKProductEditTaskUpdateProgressState);
    expect(sent).toEqual(expected);
  });
});
