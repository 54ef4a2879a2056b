/*
 * Checks how a stored birthday becomes the selected month, day and year, and how later choices
 * change it. The first table covers the constructor: the value is parsed, a missing month and day
 * come from the current date, and an unusable year becomes 1980. The second sends month and year
 * choices through the rebuild of the day list, which pulls a day past the month's end back to the
 * last one.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { BirthdaySelection, birthdayYears } from './birthday-selection';

/**
 * The current date decides both the year list, here 2012 down to 1913, and the month and day taken
 * when no birthday can be read.
 */
const NOW = DateTime.local(2026, 6, 15, 12);

describe('BirthdaySelection, prepared from the stored birthday', () => {
  it('lists 100 years, newest first, 14 to 113 years back', () => {
    const years = birthdayYears(2026);
    expect([years.length, years[0], years[99]]).toEqual([100, '2012', '1913']);
  });

  it.each([
    { name: 'a stored birthday', stored: '1990-03-09', shown: ['March', '9', '1990'], birthday: '1990-03-09' },
    {
      name: 'a stored date-time',
      stored: '1985-11-30T00:00:00.000',
      shown: ['November', '30', '1985'],
      birthday: '1985-11-30',
    },
    { name: 'none stored: today in 1980', stored: null, shown: ['June', '15', '1980'], birthday: '1980-06-15' },
    { name: '"null": today in 1980', stored: 'null', shown: ['June', '15', '1980'], birthday: '1980-06-15' },
    {
      name: 'a year after 2020: 1980 with its month and day',
      stored: '2022-02-10',
      shown: ['February', '10', '1980'],
      birthday: '1980-02-10',
    },
    {
      name: 'a year the list cannot show: 1980',
      stored: '1900-05-05',
      shown: ['May', '5', '1980'],
      birthday: '1980-05-05',
    },
    {
      name: 'an unreadable text: today in 1980',
      stored: 'soon',
      shown: ['June', '15', '1980'],
      birthday: '1980-06-15',
    },
  ])('$name', ({ stored, shown, birthday }) => {
    // The print argument is left out, so the message for the unreadable text goes to the default
    // function, which does nothing.
    const s = new BirthdaySelection(stored, NOW);
    expect([s.selectedMonth, s.selectedDay, s.selectedYear]).toEqual(shown);
    expect(s.birthday).toBe(birthday);
  });

  it('a 29 February of a leap year keeps its day', () => {
    const s = new BirthdaySelection('1988-02-29', NOW);
    expect([s.selectedDay, s.dayList.length]).toEqual(['29', 29]);
  });
});

describe('BirthdaySelection changes', () => {
  it.each([
    {
      name: '29 with February, then a common year: 28',
      start: '1988-02-29',
      change: (s: BirthdaySelection) => s.chooseYear('1989'),
      day: '28',
      days: 28,
    },
    {
      name: '31 with March, then April: 30',
      start: '1990-03-31',
      change: (s: BirthdaySelection) => s.chooseMonth('April'),
      day: '30',
      days: 30,
    },
    {
      name: 'February of a year divisible by 400: 29 days',
      start: '2000-01-31',
      change: (s: BirthdaySelection) => s.chooseMonth('February'),
      day: '29',
      days: 29,
    },
    {
      name: 'February of a year divisible by 100 only: 28 days',
      start: '1900-01-31',
      change: (s: BirthdaySelection) => s.chooseMonth('February'),
      day: '28',
      days: 28,
    },
  ])('$name', ({ start, change, day, days }) => {
    // The lists hold 1900 only for a current year up to 2013.
    const s = new BirthdaySelection(start, start.startsWith('1900') ? DateTime.local(2000, 1, 1) : NOW);
    change(s);
    expect([s.selectedDay, s.dayList.length]).toEqual([day, days]);
    // birthday is a kept field while dateText computes the text anew, so a change that forgets to
    // refresh the field fails here.
    expect(s.birthday).toBe(s.dateText());
  });

  it('changing only the day never rebuilds the day list', () => {
    const s = new BirthdaySelection('1990-03-09', NOW);
    const list = s.dayList;
    s.chooseDay('21');
    // toBe compares identity: chooseDay leaves the array in place, whereas updateDaysInMonth would
    // assign a new one even for the same days.
    expect(s.dayList).toBe(list);
    expect([s.selectedDay, s.birthday]).toEqual(['21', '1990-03-21']);
  });

  it('a day or year outside the lists is ignored', () => {
    const s = new BirthdaySelection('1990-04-09', NOW);
    // April has 30 days, so "31" is not in dayList and chooseDay returns before it sets anything.
    s.chooseDay('31');
    // The choice is checked against the list, which starts at 2012 for this date, not against the
    // 2020 limit for stored years.
    s.chooseYear('2020');
    expect(s.birthday).toBe('1990-04-09');
  });
});
