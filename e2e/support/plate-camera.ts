import path from 'node:path';

// Chromium's own fake camera plays a video of a plate; getUserMedia is never mocked.
const PLATE_VIDEO = path.resolve(import.meta.dirname, '../fixtures/plate.mjpeg');

/** Launch options for `test.use`: Debian's Chromium with the plate video as its camera. */
export const plateCameraLaunch = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${PLATE_VIDEO}`],
};
