export { ArgumentError, gramsToOunces, ouncesToGrams } from './units';
export { getLast7Days, loggedWeekdays, weekdayAbbreviation, type WaterDay } from './days';
