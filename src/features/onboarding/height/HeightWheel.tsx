import { WheelColumn } from '@/design';

export interface HeightWheelProps {
  items: readonly { value: number; label: string }[];
  /** The item the wheel starts at. */
  initialIndex: number;
  onChange: (index: number) => void;
  /** The current value, and the text read out for it. */
  value: number;
  valueText: string;
  /** Height of the box, in pixels. */
  height: number;
}

/** The height wheel: items 35 high; the item at the centre is the chosen one. */
export function HeightWheel(p: HeightWheelProps) {
  const labels = p.items.map((item) => item.label);
  const found = p.items.findIndex((item) => item.value === p.value);
  return (
    <WheelColumn
      label="Height"
      items={labels}
      index={found >= 0 ? found : p.initialIndex}
      onChange={p.onChange}
      rowHeight={35}
      boxHeight={p.height}
      fontSize={30}
      fontWeight={700}
      color="var(--sv-ob-chrome)"
      restOpacity={0.5}
      valueNow={p.value}
      valueMin={p.items[0]?.value}
      valueMax={p.items[p.items.length - 1]?.value}
      valueText={p.valueText}
      className="sv-height-wheel-box"
    />
  );
}
