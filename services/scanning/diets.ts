/** The diets the service lists: name, description and, for macro-based ones, their split in percent. */
export const DIETS = [
  { dietName: 'Keto', description: 'Very low carbohydrate, high fat: the body runs on fat and ketones.', macrosBased: true, proteinPercent: 20, carbsPercent: 5, fatsPercent: 70, greenPercent: 5 },
  { dietName: 'Atkins', description: 'Low carbohydrate, with carbohydrates added back in phases.', macrosBased: true, proteinPercent: 30, carbsPercent: 12, fatsPercent: 45, greenPercent: 13 },
  { dietName: 'Mediterranean', description: 'Vegetables, fruit, whole grains, fish and olive oil.', macrosBased: true, proteinPercent: 20, carbsPercent: 37, fatsPercent: 35, greenPercent: 8 },
  { dietName: 'Paleo', description: 'Meat, fish, eggs, vegetables, fruit and nuts; no grains or dairy.', macrosBased: true, proteinPercent: 30, carbsPercent: 22, fatsPercent: 40, greenPercent: 8 },
  { dietName: 'DASH', description: 'Lowers blood pressure: little salt, plenty of vegetables, fruit and low-fat dairy.', macrosBased: true, proteinPercent: 20, carbsPercent: 48, fatsPercent: 25, greenPercent: 7 },
  { dietName: 'Vegetarian', description: 'No meat or fish; eggs and dairy are kept.', macrosBased: false, proteinPercent: 0, carbsPercent: 0, fatsPercent: 0, greenPercent: 0 },
  { dietName: 'Vegan', description: 'Plants only: no meat, fish, eggs, dairy or honey.', macrosBased: false, proteinPercent: 0, carbsPercent: 0, fatsPercent: 0, greenPercent: 0 },
  { dietName: 'Carnivore', description: 'Animal foods only.', macrosBased: false, proteinPercent: 0, carbsPercent: 0, fatsPercent: 0, greenPercent: 0 },
  { dietName: 'Other', description: 'A diet of your own.', macrosBased: false, proteinPercent: 0, carbsPercent: 0, fatsPercent: 0, greenPercent: 0 },
];
