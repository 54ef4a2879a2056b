/*
 * Runs the create editor's state against a fake journal world, whose recorder, overlay and service
 * record what was asked of them. The tests follow an entry from choosing feelings and recording a
 * memo through saving, and check what was sent, which flags the view would see and whether the day
 * was reloaded. Several cases wait for `settle()` first, because the permission check begun by
 * `start()` is not awaited there and a tap on record depends on its result.
 */
import { describe, expect, it } from 'vitest';
import { makeJournalWorld, settle } from '../test-support';
import { JournalCreateScreenState, SAVE_FAILED } from './journal-create-screen-state';

/**
 * Builds and starts an editor for `day`. A test that has to change the world first passes its own;
 * the recorder returned is the newest one the world handed out.
 */
function editor(day = '2024-07-05', world = makeJournalWorld()) {
  const reloads: [string, boolean | undefined][] = [];
  const state = new JournalCreateScreenState(
    day,
    async (d, o) => {
      reloads.push([d, o?.isInit]);
      // `save()` shows the overlay but does not hide it itself, so this reload does it and the
      // counts of shown and hidden can be compared.
      world.overlay.hide();
    },
    world.ports,
  );
  state.start();
  const recorder = world.recorders[world.recorders.length - 1];
  return { world, state, recorder, reloads };
}

describe('JournalCreateScreenState', () => {
  // The default test world's clock stands on 5 July 2024, which makes the first row today and the
  // second an earlier day.
  it.each([
    { name: 'today', day: '2024-07-05', isToday: true, readable: 'Jul 5, 2024' },
    { name: 'an earlier day', day: '2024-06-30', isToday: false, readable: 'Jun 30, 2024' },
  ])('dates $name', ({ day, isToday, readable }) => {
    const { state } = editor(day);
    expect(state.isToday).toBe(isToday);
    expect(state.readableDate).toBe(readable);
  });

  it('checks the microphone at the start and follows the recorder with the time label', async () => {
    const { state, recorder } = editor();
    expect(recorder.calls).toEqual(['checkPermission']);
    await settle();
    await state.tapRecord();
    // 5,400 ms is five full seconds and a rest; the label drops the rest and reads 00:05.
    recorder.advance(5_400);
    expect(state.timeLabel).toBe('00:05');
  });

  it('sends the feelings in the order they were chosen', async () => {
    const { world, state } = editor();
    const [happy, sad] = [0, 4];
    // The selection goes [4], [4, 0], [0], [0, 4]: a feeling that is removed and chosen again
    // moves to the end, so Happy is sent before Sad.
    state.toggleFeeling(sad);
    state.toggleFeeling(happy);
    state.toggleFeeling(sad);
    state.toggleFeeling(sad);
    await state.save();
    expect(world.created[0].selectedFeeling).toEqual(['😊 Happy', '😢 Sad']);
  });

  it('saving nothing sends an empty note, no feelings and no memo, then reloads the day', async () => {
    const { world, state, reloads } = editor('2024-06-30');
    await state.save();
    expect(world.created).toEqual([
      { id: '', date: '2024-06-30', quickNote: '', selectedFeeling: [], voiceMemoUrl: '', imageUrls: [] },
    ]);
    expect(reloads).toEqual([['2024-06-30', false]]);
    expect(world.errors).toEqual([]);
  });

  it('record, pause, record again: one recording goes on; "Delete Recording" only while paused', async () => {
    const { state, recorder } = editor();
    await settle();
    expect(state.canDeleteRecording).toBe(false);
    await state.tapRecord();
    expect([state.recording, state.hasRecording, state.canDeleteRecording]).toEqual([true, true, false]);
    await state.tapRecord();
    expect([state.recording, state.canDeleteRecording]).toEqual([false, true]);
    await state.tapRecord();
    // The third tap goes through the same `record()` call as the first, yet the recorder resumes
    // instead of starting a second file.
    expect(recorder.calls).toEqual(['checkPermission', 'start', 'pause', 'resume']);
  });

  it('"Delete Recording" stops and resets the recorder, and the next save sends no memo', async () => {
    const { world, state, recorder } = editor();
    await settle();
    await state.tapRecord();
    recorder.advance(3_000);
    await state.tapRecord();
    await state.deleteRecording();
    expect([state.hasRecording, state.timeLabel]).toEqual([false, '00:00']);
    await state.save();
    expect(world.created[0].voiceMemoUrl).toBe('');
  });

  it('a refused microphone shows the permission dialog and records nothing', async () => {
    const world = makeJournalWorld();
    const { state, recorder } = editor('2024-07-05', world);
    // `start()` has already begun a check, so the permission is withdrawn and checked again to
    // make the recorder hold the refusal before the tap.
    recorder.grants = false;
    await recorder.checkPermission();
    await state.tapRecord();
    expect(world.refusals).toBe(1);
    expect(state.recording).toBe(false);
  });

  it('a microphone taken away after the check shows the dialog when recording starts', async () => {
    const world = makeJournalWorld();
    const { state, recorder } = editor('2024-07-05', world);
    await settle();
    // No new check follows, so the state still believes in the earlier permission. The refusal
    // comes from `record()` returning false, and neither flag may be set then.
    recorder.grants = false;
    await state.tapRecord();
    expect([world.refusals, state.hasRecording]).toEqual([1, false]);
  });

  it('a failed save keeps the input and the recording, says so, and the retry sends the memo', async () => {
    const { world, state, recorder, reloads } = editor();
    await settle();
    state.setNote('A walk');
    await state.tapRecord();
    // The service reports failure here, with the recording still running when the save begins; the
    // save itself has to stop it.
    world.saveFails = true;
    await state.save();
    expect(world.errors).toEqual([SAVE_FAILED]);
    // The day is reloaded after a failed save too, because the reload is what takes the overlay
    // away.
    expect(reloads).toHaveLength(1);
    expect([state.note, state.recording, state.hasRecording, state.canDeleteRecording]).toEqual([
      'A walk',
      false,
      true,
      true,
    ]);
    // The kept recording is not replaced by a new one unseen.
    expect(state.canRecord).toBe(false);
    const sent = world.created[0].voiceMemoUrl;
    expect(sent).not.toBe('');
    world.saveFails = false;
    await state.save();
    expect(world.created[1].voiceMemoUrl).toBe(sent);
    // The retry sends the kept file; the recorder was stopped once.
    expect(recorder.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(state.keptMemoPath).toBe('');
  });

  it('a second tap while saving sends the entry once', async () => {
    const { world, state } = editor();
    // Both calls start before either finishes. The first sets `saving` before it awaits anything,
    // so the second returns at once and shows no second overlay.
    await Promise.all([state.save(), state.save()]);
    expect(world.created).toHaveLength(1);
    expect([world.overlay.shown, world.overlay.hidden]).toEqual([1, 1]);
  });

  it('lets go of the recorder when it goes', () => {
    const { state, recorder } = editor();
    state.dispose();
    expect(recorder.disposed).toBe(true);
  });
});
