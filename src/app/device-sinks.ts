import type { DesignHost } from '@/design/theme';
import type { KeyboardVisibility } from '@/platform/keyboard';
import type { StatusBarPort } from '@/platform/status-bar';

export interface DeviceSinkPorts {
  statusBar: StatusBarPort;
  keyboard: KeyboardVisibility;
  print(...parts: unknown[]): void;
}

/**
 * The devices the design system's sinks feed: the bars' icon colour goes to
 * the status bar, and the keyboard's height to the sheets that grow by it.
 */
export function deviceSinks(ports: DeviceSinkPorts): Pick<DesignHost, 'statusBar' | 'keyboard'> {
  return {
    statusBar: (icons) => {
      ports.statusBar.setIcons(icons).catch((e: unknown) => ports.print('Error setting the status bar: ', e));
    },
    keyboard: ports.keyboard,
  };
}
