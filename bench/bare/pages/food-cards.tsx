import type { ReactNode } from 'react';

// A food card as the app draws one (picture, name on up to two lines, time,
// calories, four macro pills), in plain markup: the floor of the row screens.

export interface BareFood {
  name: string;
  kcal: number;
  time: string;
}

export const bareFoods = (n: number, name: (i: number) => string): BareFood[] =>
  Array.from({ length: n }, (_, i) => ({ name: name(i), kcal: 97.5 + (i % 50), time: '12:30 PM' }));

const PILLS = ['9g Protein', '27g Carbs', '5g Fats', '3g Fiber'];

export function BareCard({ food }: { food: BareFood }) {
  return (
    <div className="sv-food-item bare-card">
      <div className="bare-card-picture" />
      <div className="bare-card-text">
        <div className="bare-card-name-row">
          <span className="bare-card-name">{food.name}</span>
          <span className="bare-card-time">{food.time}</span>
        </div>
        <div className="bare-card-kcal">{Math.round(food.kcal)} kCal</div>
        <div className="bare-card-pills">
          {PILLS.map((p) => (
            <span key={p} className="bare-pill">
              {p}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The Food Log tab's content: its heading, the day's figures and a day of cards. */
export function BareFoodLog({ foods, children }: { foods: readonly BareFood[]; children?: ReactNode }) {
  return (
    <div data-testid="FoodLog" className="bare-scroll">
      <h2 className="bare-tab">Daily Report</h2>
      <p className="bare-tab">
        <strong>1,850</strong> kcal left · <strong>120</strong> g protein · <strong>200</strong> g carbs
      </p>
      {children}
      <ul className="bare-list">
        {foods.map((f) => (
          <li key={f.name}>
            <BareCard food={f} />
          </li>
        ))}
      </ul>
    </div>
  );
}
