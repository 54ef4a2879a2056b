const pad = (n: number) => String(n).padStart(2, '0');

function daysBefore(daysAgo: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return d;
}

/** The local date text ("yyyy-MM-dd") of `daysAgo` days before today. */
export function dayText(daysAgo: number): string {
  const d = daysBefore(daysAgo);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local date-time text of `daysAgo` days before today at `hour`, as the app writes its entries. */
export const at = (daysAgo: number, hour: number): string => `${dayText(daysAgo)} ${pad(hour)}:00:00.000`;

/** The day of the month `daysAgo` days before today, as the day strip shows it. */
export const dayOfMonth = (daysAgo: number): number => daysBefore(daysAgo).getDate();
