import { observable, runInAction } from 'mobx';

const metrics = observable({ width: 390, height: 844, keyboard: 0 });
let installed: (() => void) | undefined;

/** Width of the screen in logical pixels; views inside `observer` redraw when it changes. */
export function screenWidth(): number {
  return metrics.width;
}

/** Height of the screen in logical pixels. */
export function screenHeight(): number {
  return metrics.height;
}

/** Height of the on-screen keyboard, 0 while none is shown. */
export function keyboardHeight(): number {
  return metrics.keyboard;
}

function setKeyboardHeight(height: number): void {
  runInAction(() => (metrics.keyboard = Math.max(0, height)));
}

function setScreenSize(width: number, height: number): void {
  runInAction(() => {
    metrics.width = width;
    metrics.height = height;
  });
}

/** Follows the keyboard's show and hide events; answers the stop, which leaves no height behind. */
export function followKeyboard(keyboard: {
  listen(listener: (visible: boolean, height: number) => void): () => void;
}): () => void {
  const stop = keyboard.listen((visible, height) => setKeyboardHeight(visible ? height : 0));
  return () => {
    stop();
    setKeyboardHeight(0);
  };
}

/** Follows the window's size from now on; answers the stop. Calling again keeps the first watch. */
export function installScreenMetrics(win: Window = window): () => void {
  if (installed) return installed;
  const update = () => setScreenSize(win.innerWidth, win.innerHeight);
  update();
  win.addEventListener('resize', update);
  installed = () => {
    win.removeEventListener('resize', update);
    installed = undefined;
  };
  return installed;
}
