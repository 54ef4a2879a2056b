import { IonPickerColumn, IonPickerColumnOption } from '@ionic/react';

export interface DateWheelProps {
  label: string;
  items: readonly (string | number)[];
  value: string | number;
  /** Called with the index of the item now at the centre. */
  onChanged: (index: number) => void;
  /** Opacity of the items away from the centre. */
  restOpacity: number;
}

/** One vertical wheel of the date picker. */
export function DateWheel({ label, items, value, onChanged, restOpacity }: DateWheelProps) {
  return (
    <IonPickerColumn
      aria-label={label}
      className="sv-ob-wheel"
      style={{ '--sv-ob-wheel-rest': String(restOpacity) } as React.CSSProperties}
      value={value}
      onIonChange={(e) => {
        const index = items.indexOf(e.detail.value as string | number);
        if (index >= 0) onChanged(index);
      }}
    >
      {items.map((item) => (
        <IonPickerColumnOption key={item} value={item} className="sv-ob-wheel-item">
          {item}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}
