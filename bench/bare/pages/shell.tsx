/*
 * Renders one fixed Ionic page in Material Design mode: header, content and a bottom bar built
 * from a list of labels. Nothing here holds state or handles a tap, so the first render is all the
 * work the page does.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './bare.css';

// The tab shell's frame: an app bar, the first tab's heading and figures,
// the bottom bar with four tabs. No store, no services.
setupIonicReact({ mode: 'md' });

/**
 * The order matters: index 0 is the button marked as the current page. Labels double as React
 * keys, so they must be unique.
 */
const TABS = ['Food Log', 'Dashboard', 'Recipes', 'Journal'];

/**
 * The fill follows the button's text colour, and the icon is hidden from screen readers because
 * the label beside it names the tab.
 */
const Dot = () => (
  <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="8" fill="currentColor" />
  </svg>
);

function Shell() {
  return (
    <IonPage data-testid="FoundationScreen">
      <header className="bare-bar">
        <strong>Servora</strong>
      </header>
      <IonContent>
        <main data-testid="FoodLog" className="bare-tab">
          <h1>Today</h1>
          <p>
            <strong>1,850</strong> kcal left · <strong>120</strong> g protein · <strong>200</strong> g carbs ·{' '}
            <strong>60</strong> g fat
          </p>
        </main>
      </IonContent>
      <nav className="bare-bottom">
        {TABS.map((t, i) => (
          <button key={t} type="button" aria-current={i === 0 ? 'page' : undefined}>
            <Dot />
            {t}
          </button>
        ))}
      </nav>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Shell />
  </IonApp>,
);
