/*
 * Checks the permission gate against a fake camera: which answers open the camera, and what the
 * refusal page can do afterwards. `gate` sets the status found on opening and the answer to the
 * request separately, because the first decides `isFirstTime` and the second decides whether the
 * camera opens.
 */
import { describe, expect, it } from 'vitest';
import { FakeCamera, type CameraPermission } from '@/platform/camera';
import { CheckPermissionCameraV2State } from './check-permission-camera-v2-state';

function gate(status: CameraPermission, answer: CameraPermission = 'granted') {
  const camera = new FakeCamera();
  camera.status = status;
  camera.answer = answer;
  const opened: boolean[] = [];
  let closed = 0;
  const state = new CheckPermissionCameraV2State({
    camera,
    openCamera: (first) => opened.push(first),
    close: () => closed++,
    print: () => undefined,
  });
  // `closed` is handed out as a function because a plain number would be copied at 0 and miss
  // later counts.
  return { camera, state, opened, closed: () => closed };
}

describe('CheckPermissionCameraV2State', () => {
  // `opened` holds the `isFirstTime` flag passed to the camera, so `[]` means it never opened. The
  // last row stays refused although the fake's answer is set to 'granted'.
  it.each([
    { name: 'granted earlier', status: 'granted', answer: 'granted', opened: [false], checking: true, granted: true },
    { name: 'first use, allowed', status: 'denied', answer: 'granted', opened: [true], checking: true, granted: true },
    { name: 'first use, refused', status: 'denied', answer: 'denied', opened: [], checking: false, granted: false },
    {
      name: 'refused for good earlier',
      status: 'permanentlyDenied',
      answer: 'granted',
      opened: [],
      checking: false,
      granted: false,
    },
  ] as const)('$name', async ({ status, answer, opened, checking, granted }) => {
    const g = gate(status, answer);
    expect(g.state.isChecking).toBe(true);
    await g.state.getPermission();
    expect(g.opened).toEqual(opened);
    // `isChecking` turns false only on refusal.
    expect([g.state.isChecking, g.state.isGranted]).toEqual([checking, granted]);
    // The request is made even when the status already reads granted.
    expect(g.camera.requests).toBe(1);
  });

  it('opens the settings page and goes back to the opener', async () => {
    const g = gate('permanentlyDenied');
    await g.state.getPermission();
    await g.state.goToAppSettings();
    g.state.backToMainMenu();
    // Opening the settings does not close the gate; the single close comes from `backToMainMenu`.
    expect([g.camera.settingsOpened, g.closed()]).toEqual([1, 1]);
    expect(g.state.showSiteSettingsHelp).toBe(false);
  });

  it('where there is no settings page, says how to allow the camera instead', async () => {
    const g = gate('permanentlyDenied');
    g.camera.hasSettings = false;
    await g.state.getPermission();
    // A refusal alone does not bring up the help; it takes a failed attempt to open the settings.
    expect(g.state.showSiteSettingsHelp).toBe(false);
    await g.state.goToAppSettings();
    expect([g.state.showSiteSettingsHelp, g.closed()]).toEqual([true, 0]);
  });
});
