import { useEffect, useRef, useState } from 'react';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { iosTransitionAnimation } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import { OverlayHost } from '@/design/sheets/overlay-host';
import { preloadModalElement } from '@/design/sheets/modal-element';
import { registry } from '@/lib/registry';
import { whenIdle } from '@/lib/when-idle';
import {
  installScreenMetrics,
  installThemeCss,
  markFirstScreenShown,
  registerThemeController,
  ThemeController,
} from '@/design/theme';
import { GlobalLoadingOverlay } from './loading-overlay';
import { IonNavNavigation, type NavStack } from './ion-navigation';
import { installAutomationHook } from './automation-hook';
import { createShellPrefetch } from './prefetch';
import { preloadNoInternetAssets } from '@/app/initial-loading/NoInternetScreen';
import { preloadScreen, renderScreen, screens } from '@/app/screens';
import { setScreenPreload } from '@/app/screen-preload';
import { ServicesProvider } from '@/app/services-provider';
import type { AppServices } from '@/app/services';
// The design system's rules serve the first screens too, before any lazily loaded screen brings them.
import '@/design/design.css';
import './app.css';

// Pages slide in the iOS manner on every platform.
setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation, swipeBackEnabled: false });

/** Every screen of the route table whose code loads apart, and the tab shell's sheets and charts. */
export function shellCodeLoaders(): (() => Promise<void>)[] {
  const loaders: (() => Promise<void>)[] = [
    () => import('@/app/foundation/FoundationScreen').then((m) => m.preloadShellSheets()),
  ];
  for (const screen of Object.values(screens) as unknown[]) {
    const preload = (screen as { preload?: unknown }).preload;
    if (typeof preload === 'function') loaders.push(() => (preload as () => Promise<void>)());
  }
  return loaders;
}

const idle = (f: () => void): void => void whenIdle(f);

export interface MyAppProps {
  services: AppServices;
  /** Reports each page shown as a screen view named after it. */
  onScreenShown?: (name: string) => void;
}

/** The app root: the theme, the navigation stack starting at the routing screen, sheets and the loading overlay. */
export const MyApp = observer(function MyApp({ services, onScreenShown }: MyAppProps) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [controller] = useState(() => registry.put(ThemeController, () => registerThemeController()));
  // The navigation exists before the first screen routes.
  useState(() => {
    // On a phone the code is on the device; in the browser it is fetched ahead, once the shell stands.
    const prefetch = services.isNative
      ? () => {}
      : createShellPrefetch({ whenIdle: idle, loaders: shellCodeLoaders(), print: (line) => services.print(line) });
    let firstScreenShown = false;
    const shown = (name: string) => {
      onScreenShown?.(name);
      // The icon fonts most screens need come once the first of them stands, not in its way.
      if (name !== 'InitialLoading' && !firstScreenShown) {
        firstScreenShown = true;
        markFirstScreenShown();
        // Sheets and dialogs need the modal element's code, which is not in the first bundle.
        idle(() => void preloadModalElement());
      }
      if (name === 'FoundationScreen') prefetch();
    };
    services.navigation.attach(
      new IonNavNavigation(() => navRef.current as unknown as NavStack | null, renderScreen, undefined, shown),
    );
    setScreenPreload(preloadScreen);
    installAutomationHook(services.navigation);
    return true;
  });
  // A new root would make the stack start over: it is made once.
  const [root] = useState(() => () => renderScreen({ name: 'InitialLoading', source: '' }));
  useEffect(() => installThemeCss(), []);
  useEffect(() => installScreenMetrics(), []);
  useEffect(() => {
    document.title = 'Servora';
    preloadNoInternetAssets();
  }, []);

  return (
    <ServicesProvider services={services}>
      <IonApp className="sv-app" data-theme-name={controller.selectedTheme}>
        <IonNav ref={navRef} root={root} animated />
        <OverlayHost />
        <GlobalLoadingOverlay />
      </IonApp>
    </ServicesProvider>
  );
});
