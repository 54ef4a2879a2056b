import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { allCapsCal, selectedTheme, themeVar } from '@/design/theme';
import { calendarCellWidth, calendarDays, type CalendarDay } from './calendar-days';

export interface CalendarWidgetProps {
  /** Midnight of the chosen day; any other instant selects no cell. */
  selectedDate: Date | null;
  referenceDate: Date;
  /** Called with the number of days before the reference day. */
  onSelect: (index: number) => void;
}

function lineStyles(selected: boolean): { weekday: CSSProperties; day: CSSProperties } {
  const base = allCapsCal();
  if (selected) {
    const accent = themeVar('accent');
    return {
      weekday: { ...base, color: accent, fontSize: 12, fontWeight: 900, lineHeight: 1.0 },
      day: { ...base, color: accent, fontSize: 25, fontWeight: 900, lineHeight: 0.95 },
    };
  }
  const faded = selectedTheme().text.withOpacity(0.65).css;
  return {
    weekday: { ...base, color: faded, fontSize: 14, fontWeight: 700, lineHeight: 1.0 },
    day: { ...base, color: faded, fontSize: 25, fontWeight: 700, lineHeight: 0.95 },
  };
}

function DayCell({ day, onSelect }: { day: CalendarDay; onSelect: (index: number) => void }) {
  const styles = lineStyles(day.selected);
  return (
    <button
      type="button"
      className="sv-calendar-day"
      aria-pressed={day.selected}
      data-index={day.index}
      onClick={() => onSelect(day.index)}
      // The tap target is 44 high; the framed cell inside it keeps its 40.
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: calendarCellWidth(day.selected),
        height: 44,
        margin: '0 4px',
        padding: '2px 0',
        background: 'transparent',
        border: 'none',
        cursor: 'pointer',
      }}
    >
      <span
        className="sv-calendar-frame"
        style={{
          boxSizing: 'border-box',
          height: 40,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          border: `2px solid ${day.selected ? themeVar('accent') : 'transparent'}`,
          borderRadius: 8,
        }}
      >
        <span style={styles.weekday}>{day.weekday}</span> <span style={styles.day}>{day.dayOfMonth}</span>
      </span>
    </button>
  );
}

/**
 * A sideways-scrolling strip of the 30 days up to the reference day, laid out
 * from the right: the reference day stands at the right end.
 */
export const CalendarWidget = observer(function CalendarWidget({
  selectedDate,
  referenceDate,
  onSelect,
}: CalendarWidgetProps) {
  const days = calendarDays(referenceDate, selectedDate);
  return (
    <div
      className="sv-calendar"
      // A reversed row starts scrolled to its end, so the reference day shows first.
      style={{
        display: 'flex',
        flexDirection: 'row-reverse',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        width: '100%',
      }}
    >
      {days.map((day) => (
        <DayCell key={day.index} day={day} onSelect={onSelect} />
      ))}
    </div>
  );
});
