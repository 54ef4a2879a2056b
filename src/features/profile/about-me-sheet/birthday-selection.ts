import { action, makeObservable, observable } from 'mobx';
import { MONTHS, birthdayText, monthLength, parseBirthday } from '@/features/onboarding';
import type { DateTime } from '@/lib/datetime';

/** The year taken for a stored birthday that the year list cannot show. */
const FALLBACK_YEAR = 1980;
/** Birthdays from this year on are taken as unset years. */
const LAST_PLAIN_YEAR = 2020;

export const MONTH_NAMES: readonly string[] = MONTHS;

/** The 100 years of the list, newest first: 14 to 113 years before the current one. */
export function birthdayYears(currentYear: number): string[] {
  return Array.from({ length: 100 }, (_, i) => String(currentYear - 14 - i));
}

/** The date lists of the about-me sheet: month, day and year as texts and numbers. */
export class BirthdaySelection {
  readonly years: readonly string[];
  selectedMonth: string;
  selectedDay: string;
  selectedYear: string;
  monthNumber: number;
  dayNumber: number;
  yearNumber: number;
  dayList: string[] = [];
  /** The selected date as "yyyy-MM-dd". */
  birthday = '';

  constructor(stored: unknown, now: DateTime, print: (...parts: unknown[]) => void = () => {}) {
    const today = now.toLocal();
    this.years = birthdayYears(today.year);
    const parsed = stored === 'null' ? null : parseBirthday(stored);
    if (stored !== null && stored !== undefined && stored !== 'null' && !parsed) {
      print('Invalid date selected: ', String(stored));
    }
    this.monthNumber = parsed?.month ?? today.month;
    this.dayNumber = parsed?.day ?? today.day;
    const year = parsed && parsed.year <= LAST_PLAIN_YEAR ? parsed.year : FALLBACK_YEAR;
    // A year the list cannot show (too young or too old) starts the list on the fallback year.
    this.yearNumber = this.years.includes(String(year)) ? year : FALLBACK_YEAR;
    this.selectedMonth = MONTH_NAMES[this.monthNumber - 1];
    this.selectedDay = String(this.dayNumber);
    this.selectedYear = String(this.yearNumber);
    makeObservable(this, {
      selectedMonth: observable,
      selectedDay: observable,
      selectedYear: observable,
      monthNumber: observable,
      dayNumber: observable,
      yearNumber: observable,
      dayList: observable,
      birthday: observable,
      chooseMonth: action,
      chooseDay: action,
      chooseYear: action,
      updateDaysInMonth: action,
    });
    this.updateDaysInMonth();
  }

  chooseMonth(name: string): void {
    const i = MONTH_NAMES.indexOf(name);
    if (i < 0) return;
    this.selectedMonth = name;
    this.monthNumber = i + 1;
    this.updateDaysInMonth();
  }

  chooseDay(day: string): void {
    const n = Number(day);
    if (!this.dayList.includes(day)) return;
    this.selectedDay = day;
    this.dayNumber = n;
    this.birthday = this.dateText();
  }

  chooseYear(year: string): void {
    if (!this.years.includes(year)) return;
    this.selectedYear = year;
    this.yearNumber = Number(year);
    this.updateDaysInMonth();
  }

  /** Rebuilds the day list for the month and year; a day past the month's end becomes its last. */
  updateDaysInMonth(): void {
    const n = monthLength(this.monthNumber, this.yearNumber);
    this.dayList = Array.from({ length: n }, (_, i) => String(i + 1));
    if (this.dayNumber > n) this.dayNumber = n;
    this.selectedDay = String(this.dayNumber);
    this.birthday = this.dateText();
  }

  /** The selected date as stored: "yyyy-MM-dd". */
  dateText(): string {
    return birthdayText({ year: this.yearNumber, month: this.monthNumber, day: this.dayNumber });
  }
}
