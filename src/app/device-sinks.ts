import { setKeyboardHeight, setStatusBarSink } from '@/design/theme';
import type { KeyboardVisibility } from '@/platform/keyboard';
import type { StatusBarPort } from '@/platform/status-bar';

export interface DeviceSinkPorts {
  statusBar: StatusBarPort;
  keyboard: KeyboardVisibility;
  print(...parts: unknown[]): void;
}

/**
 * Hands the design system's sinks their devices: the bars' icon colour goes
 * to the status bar, and the keyboard's height to the sheets that grow by it.
 * Answers the stop.
 */
export function wireDeviceSinks(ports: DeviceSinkPorts): () => void {
  setStatusBarSink((icons) => {
    ports.statusBar.setIcons(icons).catch((e: unknown) => ports.print('Error setting the status bar: ', e));
  });
  const stopKeyboard = ports.keyboard.listen((visible, height) => setKeyboardHeight(visible ? height : 0));
  return () => {
    stopKeyboard();
    setStatusBarSink(() => {});
    setKeyboardHeight(0);
  };
}
