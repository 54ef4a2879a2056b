/*
 * Checks how CalorieChartState turns fetched entries into seven days, a chosen day and a total,
 * and what it keeps on failure, reload and disposal. Each test scripts the replies, loads through
 * setCalorieList and reads the public fields.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import type { CaloriePair } from '../rules/calorie-week';
import { CalorieChartState } from './calorie-chart-state';

/**
 * Fixes the week at 4 to 10 March, so index 6 is today.
 */
const NOW = DateTime.local(2026, 3, 10, 9, 30);
const at = (day: number, hour: number) => DateTime.local(2026, 3, day, hour);

/**
 * Each load takes the next answer, so the list order is the order of the loads; null stands for a
 * failed fetch.
 */
function chart(answers: (readonly CaloriePair[] | null)[]) {
  let i = 0;
  return new CalorieChartState({ weekCalories: async () => answers[i++], now: () => NOW });
}

describe('CalorieChartState', () => {
  it.each([
    {
      name: 'a week of meals',
      answer: [
        { date: at(10, 8), value: '1234.5' },
        { date: at(8, 12), value: '600' },
      ],
      failed: false,
      total: 1835,
      today: 1234.5,
      bars: 7,
    },
    { name: 'an empty week still shows seven empty bars', answer: [], failed: false, total: 0, today: 0, bars: 7 },
    { name: 'a failed fetch says so and shows no bars', answer: null, failed: true, total: 0, today: 0, bars: 0 },
  ])('$name', async ({ answer, failed, total, today, bars }) => {
    const s = chart([answer]);
    await s.setCalorieList();
    expect(s.failed).toBe(failed);
    // The total is a whole number: 1234.5 + 600 = 1834.5 is expected as 1835.
    expect(s.weekCalories).toBe(total);
    expect(s.selectedDateCalories).toBe(today);
    expect(s.calorieList).toHaveLength(bars);
  });

  it('a touch chooses the day, a reload keeps it, a failed reload says so', async () => {
    const s = chart([[{ date: at(8, 12), value: '600' }], [{ date: at(8, 12), value: '700' }], null]);
    await s.setCalorieList();
    // Counting from 4 March, index 4 is 8 March.
    s.choose(4);
    expect(s.selectedDate?.equals(DateTime.local(2026, 3, 8))).toBe(true);
    expect(s.selectedDateCalories).toBe(600);
    await s.setCalorieList();
    expect(s.selectedDateCalories).toBe(700);
    await s.setCalorieList();
    expect(s.failed).toBe(true);
    // A failure sets only the flag; the earlier seven points stay.
    expect(s.calorieList).toHaveLength(7);
  });

  it('drops a week that arrives after the chart has gone', async () => {
    const s = chart([[{ date: at(10, 8), value: '100' }]]);
    const load = s.setCalorieList();
    // Disposed while the reply is still awaited, so the check after the wait must drop it.
    s.dispose();
    await load;
    expect(s.calorieList).toEqual([]);
  });
});
