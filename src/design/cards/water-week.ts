/** One day of the water week. */
export interface WaterWeekItem {
  /** "Mon" */
  abbreviation: string;
  isToday: boolean;
  /** Fill of the circle: white for today and for a day with water, else white at 24%. */
  fill: 'white' | 'faint';
  checked: boolean;
}

/**
 * The seven items of the water week from the last seven weekday names (today
 * first) and the names of the days with water. Days match by name only.
 */
export function waterWeekItems(last7Days: readonly string[], loggedDays: readonly string[]): WaterWeekItem[] {
  const logged = new Set(loggedDays);
  return last7Days.map((abbreviation, i) => {
    const isToday = i === 0;
    const checked = logged.has(abbreviation);
    return { abbreviation, isToday, fill: isToday || checked ? 'white' : 'faint', checked };
  });
}
