import { useEffect, useState, type CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design/buttons/PrimaryButton';
import { MaterialIcon } from '@/design/icons/MaterialIcon';
import { ScreenBackground } from '@/design/sheets/chrome';
import { JAKARTA_FONT_STACK, retryIconFonts, themeVar } from '@/design/theme';
import { useServices } from '@/app/use-services';
import { keepOfflineLogo, keptOfflineLogo, LOGO_PATH } from './offline-logo';

const line: CSSProperties = {
  margin: '0 50px',
  fontSize: 17,
  fontWeight: 600,
  lineHeight: 1.65,
  textAlign: 'center',
  color: themeVar('text'),
};

/**
 * Fetches the heading's font and keeps the logo while the network is still there (without the font the heading falls
 * back to the system font; the icon font is loaded with the app's first load).
 */
export function preloadNoInternetAssets(): void {
  void document.fonts?.load(`700 28px ${JAKARTA_FONT_STACK}`, 'Connection Error').catch(() => undefined);
  void keepOfflineLogo();
}

/** The kept logo, or the logo's own address until it is kept (the browser may still hold it). */
function useOfflineLogo(): string {
  const [logo, setLogo] = useState(() => keptOfflineLogo() ?? LOGO_PATH);
  useEffect(() => {
    if (keptOfflineLogo() !== undefined) return;
    let shown = true;
    void keepOfflineLogo('force-cache').then((url) => {
      if (shown && url !== undefined) setLogo(url);
    });
    return () => {
      shown = false;
    };
  }, []);
  return logo;
}

/** Shown when the sign-in finds no connection; "Retry" starts the routing afresh. */
export const NoInternetScreen = observer(function NoInternetScreen() {
  const { navigation } = useServices();
  const logo = useOfflineLogo();
  return (
    <IonPage data-testid="NoInternetScreen" style={{ background: '#fafafa' }}>
      <ScreenBackground showBack={false}>
        <main style={{ position: 'absolute', inset: 0 }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={logo} alt="Servora" width={80} height={80} />
            <div style={{ height: 35 }} />
            <h1
              style={{
                margin: 0,
                fontFamily: JAKARTA_FONT_STACK,
                fontSize: 28,
                fontWeight: 700,
                color: themeVar('text'),
              }}
            >
              Connection Error
            </h1>
            <div style={{ height: 5 }} />
            <p style={{ ...line, marginTop: 0, marginBottom: 0 }}>
              You don&apos;t seem to be connected to the internet.
            </p>
            <div style={{ height: 50 }} />
            <MaterialIcon glyph="wifi_off" size={110} color={themeVar('text')} />
            <div style={{ height: 50 }} />
            <p style={{ ...line, marginTop: 0, marginBottom: 0 }}>Please check your connection and try again.</p>
          </div>
          <div
            style={{ position: 'absolute', left: 30, right: 30, bottom: 30, display: 'flex', justifyContent: 'center' }}
          >
            {/* Retry replaces every route, so retries never pile up routing screens. */}
            <PrimaryButton
              text="Retry"
              enabled
              onTap={() => {
                retryIconFonts();
                navigation.replaceAll({ name: 'InitialLoading', source: '' });
              }}
            />
          </div>
        </main>
      </ScreenBackground>
    </IonPage>
  );
});
