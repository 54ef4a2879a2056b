/** Burned kcal goal per activity level. */
export function exerciseBurnGoal(level: string): number {
  switch (level) {
    case 'notVery':
      return 150;
    case 'moderate':
      return 300;
    case 'active':
      return 600;
    case 'veryActive':
      return 800;
    default:
      return 250;
  }
}
