import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './bare.css';
import { BareCard, bareFoods, type BareFood } from './food-cards';

// A search field and, on a tap of "search", a list of 200 food cards for the
// query typed, drawn at once. No store, no services.
setupIonicReact({ mode: 'md' });

function Search() {
  const [query, setQuery] = useState('');
  const [rows, setRows] = useState<BareFood[]>([]);
  return (
    <IonPage data-testid="AddFood">
      <IonContent>
        <input type="search" value={query} onChange={(e) => setQuery(e.target.value)} aria-label="Search" />
        <button type="button" data-testid="search" onClick={() => setRows(bareFoods(200, (i) => `${query} dish ${i}`))}>
          Search
        </button>
        <ul className="bare-list" aria-label="Search results">
          {rows.map((f) => (
            <li key={f.name}>
              <BareCard food={f} />
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Search />
  </IonApp>,
);
