/*
 * Runs NativeCamera against mocked Capacitor plugins that write their calls into one shared array.
 * Each test compares that log with the expected order and empties it in the same step with
 * `splice(0)`, so the next test starts from an empty log.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeCamera } from './native-camera';

const calls: string[] = [];
// Vitest hoists vi.mock above the imports; this works because the mocked functions touch `calls`
// only when they run, after it has been set.
vi.mock('@capacitor/camera', () => ({
  Camera: {
    // "limited" must come out as "granted", and the "denied" below as "permanentlyDenied".
    checkPermissions: async () => ({ camera: 'limited' }),
    requestPermissions: async (o: unknown) => (calls.push(`request ${JSON.stringify(o)}`), { camera: 'denied' }),
  },
}));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: { open: async (o: unknown) => (calls.push(`settings ${JSON.stringify(o)}`), { status: true }) },
}));
vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: {
    start: async () => void calls.push('start'),
    // Base64, as `takePicture` decodes the value with atob; the test expects "jpg" back from the
    // bytes.
    capture: async () => (calls.push('capture'), { value: btoa('jpg') }),
    setFlashMode: async () => void calls.push('flash'),
    stop: async () => void calls.push('stop'),
  },
}));

describe('NativeCamera', () => {
  it('asks the camera plugin for permissions and opens the app settings, loading both at first use', async () => {
    const camera = new NativeCamera();
    expect(await camera.permissionStatus()).toBe('granted');
    expect(await camera.requestPermission()).toBe('permanentlyDenied');
    expect(await camera.openAppSettings()).toBe(true);
    expect(calls.splice(0)).toEqual([
      'request {"permissions":["camera"]}',
      'settings {"optionAndroid":"application_details","optionIOS":"app"}',
    ]);
  });

  it('runs the preview plugin from start to capture to stop', async () => {
    // The controller takes the preview's size from the window when it starts.
    vi.stubGlobal('window', { innerWidth: 400, innerHeight: 800 });
    const [rear] = await new NativeCamera().availableCameras();
    const controller = new NativeCamera().createController(rear, 'high');
    await controller.initialize();
    await controller.setFlashMode('off');
    const photo = await controller.takePicture();
    await controller.dispose();
    expect(new TextDecoder().decode(photo.bytes)).toBe('jpg');
    expect(calls.splice(0)).toEqual(['start', 'flash', 'capture', 'stop']);
    vi.unstubAllGlobals();
  });
});
