/*
 * Drives the camera state through its public methods against a fake camera and recording
 * dependencies. Each test builds its own world, whose dependencies write to one shared log, and
 * gets a state from started once the camera start-up has ended. Assertions then compare the log,
 * the calls the fake controller recorded and the state's own fields, so the order of steps is
 * checked as well as the outcome.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { FakeCamera, type CameraDescription } from '@/platform/camera';
import { TakePhotoV3State, type TakePhotoDeps } from './take-photo-v3-state';

const back = (id: string): CameraDescription => ({ id, name: id, lensDirection: 'back' });
const front = (id: string): CameraDescription => ({ id, name: id, lensDirection: 'front' });

function world(
  o: {
    cameras?: CameraDescription[];
    stored?: number | null;
    scanType?: string;
    answer?: boolean | Error;
    volFailed?: boolean;
  } = {},
) {
  const camera = new FakeCamera();
  camera.cameras = o.cameras ?? [back('b0')];
  // Overlay, scan box, scanner, modals and navigation share this one array, so a test can check
  // the order of steps across dependencies.
  const log: string[] = [];
  // Both index closures below work on this variable, so a swap's write can be read back through
  // stored().
  let stored = o.stored ?? null;
  const slot = {
    scanType: o.scanType ?? 'standard',
    volOnlyScanFailed: o.volFailed ?? false,
    hiveBoxPoint: 'meal3',
    pageTitle: '',
    setPageTitle(t: string) {
      this.pageTitle = t;
    },
    setHiveBoxPoint(b: string) {
      this.hiveBoxPoint = b;
    },
  };
  const scans: { localTime: string; zone: string; name: string }[] = [];
  let release: (() => void) | null = null;
  const scanner = {
    isScanning: false,
    hold: false,
    // The scan is recorded before any wait or error, so a failing scan still shows up in the log.
    // With hold set, the promise stays pending until the test calls release(); an Error given as
    // the answer is thrown, and anything else is returned.
    async checkAndHandleErrors(photo: { name: string }, localTime: string, zone: string) {
      scans.push({ localTime, zone, name: photo.name });
      log.push('scan');
      if (scanner.hold) await new Promise<void>((r) => (release = r));
      const a = o.answer ?? true;
      if (a instanceof Error) throw a;
      return a;
    },
  };
  // The proxy answers to whatever method name is called and logs it, so navigation needs no stub
  // per method. Arguments are dropped, so the photo handed to openScanResults is not checked here.
  const nav = new Proxy({} as TakePhotoDeps['nav'], {
    get: (_t, name: string) => () => log.push(`nav:${name}`),
  });
  const deps: TakePhotoDeps = {
    camera,
    storedCameraIndex: () => stored,
    storeCameraIndex: async (i) => {
      stored = i;
    },
    clearScanBox: async () => {
      log.push('clearScanBox');
    },
    scanner,
    slot,
    overlay: { show: () => log.push('overlay:show'), hide: () => log.push('overlay:hide') },
    timeZone: async () => 'Europe/Berlin',
    // A fixed clock makes the scan's local time exact: these parts come out as 2026-03-04
    // 05:06:07.089.
    now: () => DateTime.local(2026, 3, 4, 5, 6, 7, 89),
    showErrorSnackbar: () => log.push('snackbar'),
    informationModal: async (m) => {
      log.push(`modal:${m.title}`);
    },
    nav,
    print: () => undefined,
  };
  const make = (first = false) => new TakePhotoV3State(deps, first);
  return { camera, log, slot, scans, scanner, make, stored: () => stored, release: () => release?.() };
}

/**
 * setUp assigns cameraInitialization before it returns, so it can be awaited straight away; it
 * resolves after cameraStart has become done, even when the start failed, since initializeCamera
 * catches its own errors. The extra microtask gives the set-up calls that the state does not await
 * a turn to run.
 */
async function started(w: ReturnType<typeof world>, first = false): Promise<TakePhotoV3State> {
  const s = w.make(first);
  s.setUp();
  await s.cameraInitialization;
  await Promise.resolve();
  return s;
}

// A stored index wins when it is in range. Otherwise index 2 is taken if there are at least three
// cameras and the third faces back, else 0: a stored 4 with two cameras falls through to 0.
describe('choosing the camera at start', () => {
  it.each([
    {
      name: 'three cameras, the third facing back',
      cameras: [back('a'), front('b'), back('c')],
      stored: null,
      index: 2,
    },
    { name: 'two cameras', cameras: [back('a'), front('b')], stored: null, index: 0 },
    {
      name: 'three cameras, the third facing front',
      cameras: [back('a'), back('b'), front('c')],
      stored: null,
      index: 0,
    },
    { name: 'a stored choice', cameras: [back('a'), front('b'), back('c')], stored: 1, index: 1 },
    { name: 'a stored choice past the end', cameras: [back('a'), front('b')], stored: 4, index: 0 },
  ])('$name starts on index $index', async ({ cameras, stored, index }) => {
    const w = world({ cameras, stored });
    const s = await started(w);
    expect(s.selectedCameraIndex).toBe(index);
    expect(w.camera.last.description.id).toBe(cameras[index].id);
    expect(w.camera.last.preset).toBe('medium');
  });

  it('starts the camera, then switches the flash off, locks portrait, focuses automatically and zooms to 1.0', async () => {
    const w = world();
    const s = await started(w);
    expect(s.isCameraOn).toBe(true);
    expect(s.previewReady).toBe(true);
    // Focus is locked first, straight after the start, and set to auto only after flash and
    // orientation. The flash call is not awaited by the state but still comes before the loop,
    // because it is issued synchronously.
    expect(w.camera.last.calls).toEqual([
      'initialize',
      'focus:locked',
      'flash:off',
      'orientation:portraitUp',
      'focus:auto',
      'zoom:1.0',
    ]);
  });

  it('shows no camera when the device has none', async () => {
    const w = world({ cameras: [] });
    const s = await started(w);
    expect([s.isCameraOn, s.cameraStart, w.camera.controllers.length]).toEqual([false, 'done', 0]);
  });

  it('keeps showing progress when the camera fails to start', async () => {
    const w = world();
    w.camera.startError = new Error('NotReadableError');
    const s = await started(w);
    // isCameraOn was set before the failing start, so the screen goes on showing its spinner
    // rather than the message that there is no camera.
    expect([s.cameraStart, s.previewReady]).toEqual(['done', false]);
  });

  it.each([
    { name: 'first use opens the guide', first: true, open: true },
    { name: 'a granted permission does not', first: false, open: false },
  ])('$name', async ({ first, open }) => {
    const s = await started(world(), first);
    expect(s.guideOpen).toBe(open);
  });
});

describe('Swap Cameras', () => {
  // The search steps forward and wraps round: from 2 of three cameras, (2 + 1) % 3 = 0 faces back
  // and is taken. With only one back camera the loop finds no other, and the index stays as it
  // was.
  it.each([
    { name: 'to the next back camera', cameras: [back('a'), front('b'), back('c')], from: 0, to: 2 },
    { name: 'round to the first back camera', cameras: [back('a'), front('b'), back('c')], from: 2, to: 0 },
    { name: 'past a front camera at the end', cameras: [back('a'), back('b'), front('c')], from: 1, to: 0 },
    { name: 'with one back camera, the same one', cameras: [back('a'), front('b')], from: 0, to: 0 },
  ])('goes $name, at the high preset, and stores the choice', async ({ cameras, from, to }) => {
    const w = world({ cameras, stored: from });
    const s = await started(w);
    // Kept before the swap, because camera.last then moves on to the new controller.
    const first = w.camera.last;
    s.changeSelectedCamera(s.cameras);
    await Promise.resolve();
    // changeSelectedCamera returns nothing to await, so a timer turn lets the release and the new
    // start finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(first.released).toBe(true);
    expect([s.selectedCameraIndex, w.stored()]).toEqual([to, to]);
    expect([w.camera.last.description.id, w.camera.last.preset, w.camera.last.started]).toEqual([
      cameras[to].id,
      'high',
      true,
    ]);
    expect(w.log).toEqual(['overlay:show', 'overlay:hide']);
    // Flash, focus, orientation and zoom are not set again after a swap.
    expect(w.camera.last.calls).toEqual(['initialize']);
  });

  it('hides the overlay when the swapped camera fails to start', async () => {
    const w = world({ cameras: [back('a'), back('b')] });
    const s = await started(w);
    w.camera.startError = new Error('busy');
    // The swap itself cannot be awaited, so the same camera is started once more through
    // initCamera, whose promise the await applies to.
    await (s.changeSelectedCamera(s.cameras), s.initCamera(s.cameras[1]));
    expect(w.log.filter((l) => l.startsWith('overlay'))).toContain('overlay:hide');
  });
});

describe('the capture', () => {
  it('runs a standard scan, releases the camera and opens the results', async () => {
    const w = world({ scanType: 'standard' });
    const s = await started(w);
    const controller = w.camera.last;
    await s.onCapture();
    expect(w.log).toEqual(['overlay:show', 'clearScanBox', 'scan', 'overlay:hide', 'nav:openScanResults']);
    expect(w.scans).toEqual([{ localTime: '2026-03-04 05:06:07.089', zone: 'Europe/Berlin', name: 'photo.jpg' }]);
    expect([s.imgPath, s.displayImage]).toEqual(['fake://photo.jpg', true]);
    // Focus had been set to auto at start-up, so the capture locks it again before the picture.
    // The camera is released only after the scan has answered.
    expect(controller.calls.slice(-3)).toEqual(['focus:locked', 'takePicture', 'dispose']);
    expect(s.cameraController).toBeNull();
    expect(w.slot.scanType).toBe('standard');
  });

  it('keeps the still photo and the open camera when a standard scan does not continue', async () => {
    const w = world({ answer: false });
    const s = await started(w);
    await s.onCapture();
    expect(w.log).toEqual(['overlay:show', 'clearScanBox', 'scan', 'overlay:hide']);
    // An answer of false matches no branch for a standard scan, so nothing navigates and
    // releaseCamera is not reached.
    expect([s.displayImage, w.camera.last.released]).toEqual([true, false]);
  });

  it.each([
    {
      name: 'pantry, recipes found',
      scanType: 'pantry',
      answer: true,
      volFailed: false,
      tail: ['nav:openPantryScanResults'],
    },
    {
      name: 'pantry, none found',
      scanType: 'pantry',
      answer: false,
      volFailed: false,
      tail: ["modal:Something wasn't quite right", 'nav:openFoodLog'],
    },
    { name: 'volume, weighed', scanType: 'volume', answer: true, volFailed: false, tail: ['nav:openVolOnlyResults'] },
    {
      name: 'volume, no weight',
      scanType: 'volume',
      answer: true,
      volFailed: true,
      tail: ["modal:Let's try that again", 'nav:closeCameraAndGate'],
    },
  ])('ends a $name scan where it should', async ({ scanType, answer, volFailed, tail }) => {
    const w = world({ scanType, answer, volFailed });
    const s = await started(w);
    await s.onCapture();
    // The first four entries are the same in each row: overlay shown, scan box cleared, scan,
    // overlay hidden.
    expect(w.log.slice(4)).toEqual(tail);
    // Only the standard kind is set back; the others keep theirs until a writer changes it.
    expect(w.slot.scanType).toBe(scanType);
  });

  it('shows the failure snackbar when the scan fails with an error', async () => {
    const w = world({ answer: new Error('network down') });
    const s = await started(w);
    await s.onCapture();
    expect(w.log).toEqual(['overlay:show', 'clearScanBox', 'scan', 'overlay:hide', 'snackbar']);
  });

  it('shows the failure snackbar when there is no camera to take the picture', async () => {
    const w = world({ cameras: [] });
    const s = await started(w);
    await s.onCapture();
    // No scan entry appears: the missing controller raises an exception after the scan box is
    // cleared and before a picture is taken.
    expect(w.log).toEqual(['overlay:show', 'clearScanBox', 'overlay:hide', 'snackbar']);
  });

  it('starts no second capture while one runs, nor while a scan is in flight', async () => {
    const w = world();
    const s = await started(w);
    w.scanner.hold = true;
    const first = s.onCapture();
    // Lets the first capture pass its earlier awaits and reach the held scanner. Until then
    // release() has nothing to resolve, and the first capture would never finish.
    await new Promise((r) => setTimeout(r, 0));
    await s.onCapture();
    w.scanner.isScanning = true;
    await s.onCapture();
    w.release();
    await first;
    expect(w.scans).toHaveLength(1);
    expect(w.log.filter((l) => l === 'clearScanBox')).toHaveLength(1);
  });
});

describe('the other controls', () => {
  // The title is built by removing "meal" from the box name, so meal3 gives "Meal 3"; snack has a
  // case of its own.
  it.each([
    { name: 'a meal', box: 'meal3', title: 'Meal 3' },
    { name: 'the snack', box: 'snack', title: 'Snack' },
  ])('Scan Barcode names the slot of $name and opens the barcode search', async ({ box, title }) => {
    const w = world();
    w.slot.hiveBoxPoint = box;
    const s = await started(w);
    await s.scanBarcode();
    expect([w.slot.pageTitle, w.slot.hiveBoxPoint, w.camera.last.released]).toEqual([title, box, true]);
    expect(w.log).toEqual(['nav:openBarcodeSearch']);
  });

  it('Scan Barcode does nothing more without a camera', async () => {
    const w = world({ cameras: [] });
    const s = await started(w);
    await s.scanBarcode();
    // The page title is still set in this case, but slot writes are not logged; only the barcode
    // search is held back.
    expect(w.log).toEqual([]);
  });

  it('close releases the camera and closes the camera and the gate', async () => {
    const w = world();
    const s = await started(w);
    await s.close();
    expect([w.camera.last.released, w.log]).toEqual([true, ['nav:closeCameraAndGate']]);
  });

  it('releases the camera when the screen goes', async () => {
    const w = world();
    const s = await started(w);
    s.dispose();
    // dispose does not wait for the controller's release, so the check comes one microtask later.
    await Promise.resolve();
    expect(w.camera.last.released).toBe(true);
  });
});
