import type { CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '@/design/buttons/PrimaryButton';
import { MaterialIcon } from '@/design/icons/MaterialIcon';
import { ScreenBackground } from '@/design/sheets/chrome';
import { ICON_FONTS, JAKARTA_FONT_STACK, themeVar } from '@/design/theme';
import { useServices } from '@/app/use-services';

const line: CSSProperties = {
  margin: '0 50px',
  fontSize: 17,
  fontWeight: 600,
  lineHeight: 1.65,
  textAlign: 'center',
  color: themeVar('text'),
};

const LOGO = '/assets/sv-logo-square.png';

/**
 * Fetches what this screen draws while the network is still there: in a
 * browser nothing is packaged with the app, and this screen is shown when
 * the network is gone.
 */
export function preloadNoInternetAssets(): void {
  new Image().src = LOGO;
  void document.fonts?.load(`110px ${ICON_FONTS.filled}`, 'wifi_off').catch(() => undefined);
  void document.fonts?.load(`700 28px ${JAKARTA_FONT_STACK}`, 'Connection Error').catch(() => undefined);
}

/** Shown when the sign-in finds no connection; "Retry" starts the routing afresh. */
export const NoInternetScreen = observer(function NoInternetScreen() {
  const { navigation } = useServices();
  return (
    <IonPage data-testid="NoInternetScreen" style={{ background: '#fafafa' }}>
      <ScreenBackground showBack={false}>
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
          <img src={LOGO} alt="Servora" width={80} height={80} />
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
          <p style={{ ...line, marginTop: 0, marginBottom: 0 }}>You don&apos;t seem to be connected to the internet.</p>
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
            onTap={() => navigation.replaceAll({ name: 'InitialLoading', source: '' })}
          />
        </div>
      </ScreenBackground>
    </IonPage>
  );
});
