/*
 * Checks the wrappers that stand in for the camera, the barcode scanner and speech recognition
 * while their code is still loading. Each test feeds a wrapper a `LazyModule` that either loads a
 * fake, loads it at a chosen moment or fails. The fakes' records then show which early calls were
 * held back and passed on, and which were dropped. For failed loads the tests pin down whether a
 * call rejects with the port's own error type or answers false.
 */
import { describe, expect, it } from 'vitest';
import { LazyModule } from '@/lib/lazy-module';
import { BarcodeScanException, FakeBarcodeScanner, type BarcodeScanner } from './barcode';
import { LazyBarcodeScanner } from './barcode/create';
import { CameraException, FakeCamera, type Camera } from './camera';
import { LazyCamera } from './camera/create';
import { FakeSpeechRecognition, type SpeechRecognition } from './speech';
import { LazySpeechRecognition } from './speech/create';

const failing = <T>() => new LazyModule<T>(() => Promise.reject(new Error('offline')));
/**
 * Holds the load open until `arrive` is called. `resolve` is set only when the loader runs, so an
 * `arrive` before the first use does nothing.
 */
const arriving = <T>(value: T) => {
  let resolve: (v: T) => void = () => undefined;
  const module = new LazyModule<T>(() => new Promise<T>((r) => (resolve = r)));
  return { module, arrive: () => resolve(value) };
};

describe('a camera whose code loads on first use', () => {
  it('hands a controller asked for before the code arrived every call, in order, and reads as not started until then', async () => {
    const fake = new FakeCamera();
    const { module, arrive } = arriving<Camera>(fake);
    const camera = new LazyCamera(module);
    const controller = camera.createController(fake.cameras[0]!, 'high');
    expect(controller.isInitialized).toBe(false);
    expect(controller.previewSize).toBeNull();
    const host = {} as HTMLElement;
    // Not awaited here: the promise cannot settle before `arrive`, so awaiting it now would hang
    // the test.
    const started = controller.initialize();
    const detach = controller.attachPreview(host);
    const focused = controller.setFocusMode('locked');
    arrive();
    await Promise.all([started, focused]);
    expect(controller.isInitialized).toBe(true);
    detach();
    await controller.dispose();
    // The fake sees attachPreview ahead of initialize, although the test calls initialize first;
    // the focus call follows both.
    expect(fake.controllers[0]!.calls).toEqual(['attachPreview', 'initialize', 'focus:locked', 'dispose']);
  });

  it.each([
    ['the cameras', (c: Camera) => c.availableCameras()],
    ['the permission', (c: Camera) => c.permissionStatus()],
    [
      'a controller',
      (c: Camera) => c.createController({ id: 'x', name: 'X', lensDirection: 'back' }, 'high').initialize(),
    ],
  ])('fails %s with a camera error when its code cannot load', async (_, use) => {
    // The loader rejects with a plain "offline" Error, so the wrapper has to turn it into the
    // port's own exception.
    await expect(use(new LazyCamera(failing()))).rejects.toBeInstanceOf(CameraException);
  });

  it('answers that no settings page opened when its code cannot load', async () => {
    expect(await new LazyCamera(failing()).openAppSettings()).toBe(false);
  });

  it('releases a photo only once its code has loaded, and disposes a controller never started at once', async () => {
    const fake = new FakeCamera();
    const camera = new LazyCamera(new LazyModule<Camera>(async () => fake));
    camera.releasePhoto('never-made');
    await camera.createController(fake.cameras[0]!, 'medium').dispose();
    // This call makes the module load, so the release after it has a camera to reach.
    await camera.availableCameras();
    camera.releasePhoto('blob:a');
    // "never-made" is missing: a release before the load is dropped, not kept for later.
    expect(fake.releasedPhotos).toEqual(['blob:a']);
    // Disposing a controller that was never started creates none in the fake.
    expect(fake.controllers).toEqual([]);
  });
});

describe('a barcode scanner whose code loads on first scan', () => {
  const request = { lineColor: '#ff6666', cancelText: 'Cancel', showFlash: true };

  it('scans with the loaded scanner', async () => {
    const fake = new FakeBarcodeScanner();
    fake.codes = ['4006381333931'];
    expect(await new LazyBarcodeScanner(new LazyModule<BarcodeScanner>(async () => fake)).scan(request)).toBe(
      '4006381333931',
    );
  });

  it('fails the scan with a scanner error when its code cannot load', async () => {
    await expect(new LazyBarcodeScanner(failing()).scan(request)).rejects.toBeInstanceOf(BarcodeScanException);
  });
});

describe('a speech recogniser whose code loads on first use', () => {
  it('is not listening and stops nothing before its code has loaded, and listens once it has', async () => {
    const fake = new FakeSpeechRecognition();
    const { module, arrive } = arriving<SpeechRecognition>(fake);
    const speech = new LazySpeechRecognition(module);
    expect(speech.isListening).toBe(false);
    // Must settle with the module still not loaded, since `arrive` comes later.
    await speech.stop();
    const ready = speech.initialize({ onStatus: () => undefined, onError: () => undefined });
    const listening = speech.listen(() => undefined);
    arrive();
    expect(await ready).toBe(true);
    await listening;
    expect(speech.isListening).toBe(true);
    // One listen and no stop: the early stop was not replayed once the code arrived.
    expect([fake.listens, fake.stops]).toEqual([1, 0]);
  });

  // Unlike the camera calls and the scan, this resolves to false instead of rejecting.
  it('answers that speech is not available when its code cannot load', async () => {
    expect(
      await new LazySpeechRecognition(failing()).initialize({ onStatus: () => undefined, onError: () => undefined }),
    ).toBe(false);
  });
});
