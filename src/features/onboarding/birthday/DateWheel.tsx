import { WheelColumn } from '@/design';

export interface DateWheelProps {
  label: string;
  items: readonly (string | number)[];
  value: string | number;
  /** Called with the index of the item now at the centre. */
  onChanged: (index: number) => void;
  /** Opacity of the items away from the centre. */
  restOpacity: number;
}

/** One vertical wheel of the date picker: items 40 high in a box 225 high. */
export function DateWheel({ label, items, value, onChanged, restOpacity }: DateWheelProps) {
  const index = Math.max(0, items.indexOf(value));
  return (
    <WheelColumn
      label={label}
      items={items.map(String)}
      index={index}
      onChange={onChanged}
      rowHeight={40}
      boxHeight={225}
      fontSize={16}
      fontWeight={400}
      selectedFontWeight={600}
      color="var(--sv-ob-chrome)"
      restOpacity={restOpacity}
      valueNow={typeof value === 'number' ? value : index + 1}
      valueMin={typeof items[0] === 'number' ? items[0] : 1}
      valueMax={typeof items[items.length - 1] === 'number' ? (items[items.length - 1] as number) : items.length}
      valueText={String(value)}
    />
  );
}
