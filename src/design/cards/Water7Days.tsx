import { getLast7Days } from '@/lib/weekdays';
import { MaterialIcon } from '@/design/icons/MaterialIcon';
import { waterWeekItems } from './water-week';

export interface Water7DaysProps {
  /** The clock; the week is worked out from it at every drawing. */
  now?: () => Date;
  /** The weekday names with water in the past week. */
  loggedDays: readonly string[];
}

/** The week of water: seven circles, today at the right end, a check on each day with water. */
export function Water7Days({ now = () => new Date(), loggedDays }: Water7DaysProps) {
  const moment = now();
  const items = waterWeekItems(getLast7Days(moment), loggedDays);
  return (
    <div
      className="sv-water-week"
      style={{ display: 'flex', flexDirection: 'row-reverse', justifyContent: 'center', gap: 10 }}
    >
      {items.map((item, i) => (
        <div
          key={i}
          className="sv-water-day"
          data-today={item.isToday || undefined}
          data-checked={item.checked || undefined}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
        >
          <div
            className="sv-water-circle"
            style={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              background: item.fill === 'white' ? '#ffffff' : '#ffffff3d',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {item.checked && <MaterialIcon glyph="check" color="#1EB3EC" />}
          </div>
          <span className="sv-water-label" style={{ color: '#ffffff' }}>
            {item.abbreviation}
          </span>
        </div>
      ))}
    </div>
  );
}
