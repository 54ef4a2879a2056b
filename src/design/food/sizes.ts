/** Sizes of the food rows as functions of the screen width. */

/** Calorie line of a food card: 16 on screens narrower than 350, else 20. */
export function caloriesFontSize(screenWidth: number): number {
  return screenWidth < 350 ? 16 : 20;
}

/** Side margins and type size of a macro pill. */
export function pillMetrics(screenWidth: number, fontSize: number): { sideMargin: number; fontSize: number } {
  return screenWidth < 400 ? { sideMargin: 6, fontSize: fontSize - 2 } : { sideMargin: 8, fontSize };
}

/** Width of a food card's name row in the ordinary variant. */
export function foodNameRowWidth(screenWidth: number): number {
  return screenWidth - 150;
}

/** Width of the "No Foods Logged" card. */
export function noFoodItemWidth(screenWidth: number): number {
  return screenWidth - 30;
}
