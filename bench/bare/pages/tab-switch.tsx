import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './bare.css';
import { BareFoodLog, bareFoods } from './food-cards';

// A shell of four tabs, all kept drawn and hidden but the chosen one: the
// Food Log with its figures and a day of 30 cards, the Dashboard with a week
// of bars. No store, no services.
setupIonicReact({ mode: 'md' });

const TABS = ['Food Log', 'Dashboard', 'Recipes', 'Journal'];
const foods = bareFoods(30, (i) => `Greek yogurt, plain ${i}`);
const week = [1850, 2100, 1700, 1990, 2300, 1600, 2050];

function Dashboard() {
  return (
    <div data-testid="Dashboard" className="bare-scroll">
      <h2 className="bare-tab">Calories Consumed</h2>
      <svg width="360" height="200" aria-hidden="true">
        {week.map((k, i) => (
          <rect key={i} x={10 + i * 50} y={200 - k / 12} width="30" height={k / 12} rx="12" fill="#8bc" />
        ))}
      </svg>
    </div>
  );
}

function Shell() {
  const [tab, setTab] = useState(0);
  const pages = [
    <BareFoodLog key={0} foods={foods} />,
    <Dashboard key={1} />,
    <p key={2}>Recipes</p>,
    <p key={3}>Journal</p>,
  ];
  return (
    <IonPage data-testid="FoundationScreen">
      <header className="bare-bar">
        <strong>Servora</strong>
      </header>
      <div style={{ flex: 1, position: 'relative' }}>
        {pages.map((p, i) => (
          <div key={i} hidden={i !== tab} style={{ position: 'absolute', inset: 0 }}>
            {p}
          </div>
        ))}
      </div>
      <nav className="bare-bottom" role="tablist">
        {TABS.map((t, i) => (
          <button key={t} type="button" role="tab" aria-selected={i === tab} onClick={() => setTab(i)}>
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
