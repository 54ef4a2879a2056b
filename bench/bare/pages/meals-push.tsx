import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonNav, IonPage, setupIonicReact } from '@ionic/react';
import { iosTransitionAnimation } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import './bare.css';
import { BareCard, BareFoodLog, bareFoods } from './food-cards';

// "View Meals" on the Food Log (its figures and a day's cards, as the
// tab-switch page draws it) pushes a page of a day's 30 entries in nine
// meals, with the app's page animation. The first page is a full one, as the
// app's is: as a push starts, Ionic styles every element of the page it
// leaves again (it sets the inherited \`pointer-events\` on it). No store, no
// services.
setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation, swipeBackEnabled: false });

const MEALS = ['Meal 1', 'Meal 2', 'Meal 3', 'Meal 4', 'Meal 5', 'Meal 6', 'Meal 7', 'Snacks', 'Snacks 2'];
const foods = bareFoods(30, (i) => `Greek yogurt, plain ${i}`);
// As many cards as bring the first page to about the elements the app's tab shell draws (some 335).
const logged = foods.slice(0, 25);

function MealsPage({ onBack }: { onBack: () => void }) {
  return (
    <IonPage data-testid="Meals">
      <header className="bare-bar">
        <button type="button" onClick={onBack}>
          Back
        </button>
        <strong>Meals</strong>
      </header>
      <IonContent>
        <h1 className="bare-tab">Sunday Dec 27</h1>
        <ul className="bare-list">
          {MEALS.map((m, k) => (
            <li key={m}>
              <h2>{m}</h2>
              <ul className="bare-list">
                {foods
                  .filter((_, i) => i % MEALS.length === k)
                  .map((f) => (
                    <li key={f.name}>
                      <BareCard food={f} />
                    </li>
                  ))}
              </ul>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

function Home() {
  const nav = useRef<HTMLIonNavElement>(null);
  return (
    <IonNav
      ref={nav}
      animated
      root={() => (
        <IonPage>
          <IonContent>
            <BareFoodLog foods={logged}>
              <h1 className="bare-tab">Foods Logged</h1>
              <button
                type="button"
                data-testid="view-meals"
                onClick={() => void nav.current?.push(() => <MealsPage onBack={() => void nav.current?.pop()} />)}
              >
                View Meals
              </button>
            </BareFoodLog>
          </IonContent>
        </IonPage>
      )}
    />
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Home />
  </IonApp>,
);
