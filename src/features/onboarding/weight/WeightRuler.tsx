import { WeightSlider2, type WheelController } from '@/design';
import styles from './weight.module.css';

export interface WeightRulerProps {
  label: string;
  values: readonly number[];
  controller: WheelController;
  /** The number shown above the ruler, not drawn under it. */
  current: number;
  unit: string;
  onChanged: (index: number) => void;
  /** CSS colour of the ticks and numbers: white on the questionnaire, the text colour on a sheet. */
  color?: string;
}

/** The white ruler of a weight question, named so that it is announced and stepped by keys as a slider. */
export function WeightRuler({
  label,
  values,
  controller,
  current,
  unit,
  onChanged,
  color = 'white',
}: WeightRulerProps) {
  return (
    <div className={styles.obRuler} style={{ outlineColor: color }}>
      <WeightSlider2
        controller={controller}
        values={values as number[]}
        color={color}
        selectedLabel={String(current)}
        label={label}
        valueText={`${current} ${unit}`}
        onChanged={onChanged}
      />
    </div>
  );
}
