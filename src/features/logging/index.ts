export { ArgumentError, gramsToOunces, ouncesToGrams } from './units';
export { getLast7Days, getLoggedDays, loggedWeekdays, weekdayAbbreviation, type WaterDay } from './days';
