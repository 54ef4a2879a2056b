/*
 * Shows a page with two rows that open web documents, and a back button that leaves the page. The
 * addresses come from the profile's settings by key, and the page finds its own way back through
 * the navigation element around it, so it takes no props.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { RowWithIcon } from '@/design';
import { MaterialIcon } from '@/design/icons/MaterialIcon';
import { themeVar } from '@/design/theme';
import { launchURL } from '@/features/account';
import { useProfileDeps } from '../deps';
import styles from './PrivacyCenter.module.css';

/** The privacy centre: the privacy policy and the store's licence agreement, each opened outside the app. */
export const PrivacyCenter = observer(function PrivacyCenter() {
  const deps = useProfileDeps();
  const page = useRef<HTMLElement>(null);
  // Returns the tap handler for a setting key. The setting is read at the tap, not at render, and
  // a failed launch is printed instead of ending as an unhandled rejection.
  const open = (key: string) => () => {
    void launchURL(deps.links, deps.profile.setting(key)).catch((e: unknown) => deps.profile.print(String(e)));
  };
  const close = () => {
    // Looks up from the page element to the nearest ion-nav. Outside one, or before it has a pop
    // method, the button does nothing.
    const nav = page.current?.closest('ion-nav') as (HTMLElement & { pop?: () => Promise<boolean> }) | null;
    void nav?.pop?.();
  };
  const icon = <MaterialIcon glyph="open_in_new" size={24} color={themeVar('text')} />;
  return (
    <IonPage data-testid="PrivacyCenter" ref={page}>
      <header className={styles.privacyBar} style={{ background: themeVar('background'), color: themeVar('text') }}>
        <button type="button" className={styles.privacyBack} aria-label="Back" onClick={close}>
          <MaterialIcon glyph="arrow_back" size={26} color={themeVar('text')} />
        </button>
        <h1 className={styles.privacyTitle}>Privacy Center</h1>
      </header>
      <IonContent>
        <div className={styles.privacyBody} style={{ background: themeVar('background') }}>
          <RowWithIcon
            text="Terms & Conditions"
            trailing={icon}
            textColor={themeVar('text')}
            onTap={open('PRIVACY_POLICY_URL')}
          />
          <RowWithIcon
            text="Terms of Use (EULA)"
            trailing={icon}
            textColor={themeVar('text')}
            onTap={open('TERMS_OF_USE_URL')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
