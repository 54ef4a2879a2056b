/*
 * Draws three kinds of choice: an on/off switch, a pair of labelled halves and a row of tab chips.
 * The first two copy their starting choice into local state, change it on a tap and report the new
 * value to the owner. The tab row holds no state: a tap only reports an index, and the selection
 * moves when the owner passes a new one.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { derivedVar, selectedTheme, themeVar } from '@/design/theme';

export function switchBox(small: boolean): { width: number; height: number; knob: number } {
  return small ? { width: 30, height: 15, knob: 14 } : { width: 50, height: 25, knob: 20 };
}

/**
 * A pill-shaped on/off switch. It keeps its own state from its first drawing;
 * later `value`s of the owner are not taken (give it a new `key` to force one).
 */
export function CustomSwitch({
  value,
  onChanged,
  small = false,
  label,
}: {
  value: boolean;
  onChanged: (on: boolean) => void;
  small?: boolean;
  /** Accessible name of the switch. */
  label?: string;
}) {
  const [on, setOn] = useState(value);
  const { width, height, knob } = switchBox(small);
  // The gap around the knob: (25 - 20) / 2 = 2.5, or 0.5 when small. An on knob therefore starts
  // at 50 - 20 - 2.5 = 27.5 from the left.
  const inset = (height - knob) / 2;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={small ? 'sv-btn sv-switch-small' : 'sv-btn'}
      onClick={() => {
        // Both calls use the state of the current drawing, so the owner is told the same value
        // that the switch then takes.
        onChanged(!on);
        setOn(!on);
      }}
      style={{
        width,
        height,
        borderRadius: 30,
        background: on ? '#ebebeb' : '#f7f6f9',
        position: 'relative',
        display: 'block',
      }}
    >
      <span
        className="sv-switch-knob"
        data-testid="switch-knob"
        style={{
          position: 'absolute',
          top: inset,
          left: on ? width - knob - inset : inset,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: on ? themeVar('accent') : derivedVar('accentA99'),
        }}
      />
    </button>
  );
}

/** Label colours of the two-option switch: on the blue theme the chosen label is off-white. */
export function switchButtonLabelColors(themeName: string): { selected: string; other: string } {
  // The name is compared in lower case, so "Classic" and "classic" both match; any other theme
  // uses one colour for both labels.
  return themeName.toLowerCase() === 'classic'
    ? { selected: '#f7f6f9', other: themeVar('cardText') }
    : { selected: themeVar('onPrimary'), other: themeVar('onPrimary') };
}

export interface SwitchButtonProps {
  firstLabel: string;
  firstValue: string;
  secondLabel: string;
  secondValue: string;
  firstSelected: boolean;
  onChanged: (value: string) => void;
}

/** Two options side by side; it keeps the choice from its first drawing. */
export const SwitchButton = observer(function SwitchButton(p: SwitchButtonProps) {
  // The choice is stored as the option's value, so firstValue and secondValue must differ; equal
  // ones would mark both halves as selected.
  const [value, setValue] = useState(p.firstSelected ? p.firstValue : p.secondValue);
  // Read while drawing inside observer, so a change of the observable theme draws the labels
  // again.
  const colors = switchButtonLabelColors(selectedTheme().name);
  const half = (label: string, v: string) => {
    const selected = v === value;
    return (
      <button
        type="button"
        className="sv-btn"
        aria-pressed={selected}
        onClick={() => {
          // There is no test for a half that is already chosen, so tapping it again reports its
          // value once more.
          setValue(v);
          p.onChanged(v);
        }}
        style={{
          flex: 1,
          height: '100%',
          borderRadius: 12,
          background: selected ? themeVar('darkText') : 'transparent',
          color: selected ? colors.selected : colors.other,
          fontSize: 16,
          fontWeight: 500,
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div
      role="group"
      style={{
        display: 'flex',
        width: '100%',
        maxWidth: 500,
        height: 50,
        borderRadius: 12,
        background: themeVar('primaryGradient'),
      }}
    >
      {half(p.firstLabel, p.firstValue)}
      {half(p.secondLabel, p.secondValue)}
    </div>
  );
});

/**
 * One chip of the tab row. It neither shrinks nor wraps its label, so many tabs make the row
 * overflow instead of squeezing the text.
 */
export function SystemTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="sv-btn"
      onClick={onTap}
      style={{
        flex: 'none',
        padding: '10px 20px',
        marginRight: 10,
        borderRadius: 8,
        border: `1px solid ${themeVar('accent')}`,
        background: selected ? themeVar('accentGradient') : 'transparent',
        color: selected ? '#ffffff' : themeVar('accent'),
        fontSize: 16,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

/** A scrollable row of tab chips; an index outside the list selects none. */
export function SystemTabsListWidget({
  labels,
  selectedIndex,
  onTap,
}: {
  labels: string[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  // Chips are compared by position: with three labels, a selectedIndex of -1 or 3 equals no i, and
  // no chip is filled.
  return (
    <div role="tablist" className="sv-tabs" style={{ display: 'flex', width: '100%' }}>
      {labels.map((label, i) => (
        <SystemTab key={i} label={label} selected={i === selectedIndex} onTap={() => onTap(i)} />
      ))}
    </div>
  );
}
