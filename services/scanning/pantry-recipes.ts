/** A recipe as the pantry scan's task result carries it (what the app reads as a recipe). */
export interface PantryRecipe {
  /**
   * The macro name repeats this text in the five recipes below, so a changed title has to be
   * changed in the macros call as well.
   */
  title: string;
  description: string;
  /**
   * Free text that carries its own unit, such as '15 minutes'; a bare number would lose the unit.
   */
  cookTime: string;
  servingSize: string;
  /**
   * The one numeric field of a recipe. Amounts and macros are text, so code that adds or scales
   * those has to parse them first.
   */
  numberOfServings: number;
  /**
   * The amount is a decimal written as text ('0.5', not '1/2'), with its unit kept apart. Counted
   * items use the unit 'whole', as in 4 whole eggs.
   */
  ingredients: { name: string; amount: string; unit: string }[];
  /**
   * The order of the list is the order of cooking; the steps carry no numbers of their own.
   */
  instructionSteps: string[];
  /**
   * Same keys and text values that storedRecipeOf in recipe-routes.ts gives a saved recipe's
   * macros.
   */
  macrosPerServing: {
    name: string;
    calories: string;
    totalCarbs: string;
    sugar: string;
    protein: string;
    fats: string;
    fiber: string;
    gramsPerServing: string;
  };
}

/**
 * Builds the macro block from seven numbers given by position: calories, total carbs, sugar,
 * protein, fats, fiber, grams per serving. The tuple type makes a missing or extra number a
 * compile error, but two swapped numbers still compile, so check the order when adding a recipe.
 */
const macros = (name: string, m: [number, number, number, number, number, number, number]) => {
  // Turns each number into its plain decimal text without a unit. For the omelette, [290, 6, 3,
  // 20, 20, 2, 220] gives calories '290', totalCarbs '6', sugar '3', protein '20', fats '20',
  // fiber '2' and grams '220'.
  const [calories, totalCarbs, sugar, protein, fats, fiber, grams] = m.map(String);
  // The keys have to match macrosPerServing exactly, because the result is assigned to that type
  // in PANTRY_RECIPES; only grams changes its name on the way.
  return { name, calories, totalCarbs, sugar, protein, fats, fiber, gramsPerServing: grams };
};

/**
 * The stand-in does not look at pantry photos: every photo offers these five
 * recipes, from eggs, vegetables, rice and yoghurt that most fridges hold.
 */
export const PANTRY_RECIPES: readonly PantryRecipe[] = [
  {
    title: 'Vegetable Omelette',
    description: 'A fluffy omelette with peppers, spinach and cheese.',
    cookTime: '15 minutes',
    servingSize: '1 omelette',
    numberOfServings: 2,
    ingredients: [
      { name: 'Eggs', amount: '4', unit: 'whole' },
      { name: 'Bell pepper', amount: '1', unit: 'whole' },
      { name: 'Spinach', amount: '1', unit: 'cup' },
      { name: 'Cheddar cheese', amount: '40', unit: 'g' },
    ],
    instructionSteps: [
      'Whisk the eggs with a pinch of salt.',
      'Soften the diced pepper and the spinach in a pan.',
      'Pour in the eggs, scatter the cheese and fold once set.',
    ],
    macrosPerServing: macros('Vegetable Omelette', [290, 6, 3, 20, 20, 2, 220]),
  },
  {
    title: 'Chicken Fried Rice',
    description: 'Leftover rice fried with chicken, peas and egg.',
    cookTime: '20 minutes',
    servingSize: '1 bowl',
    numberOfServings: 2,
    ingredients: [
      { name: 'Cooked rice', amount: '2', unit: 'cups' },
      { name: 'Chicken breast', amount: '200', unit: 'g' },
      { name: 'Frozen peas', amount: '0.5', unit: 'cup' },
      { name: 'Egg', amount: '1', unit: 'whole' },
      { name: 'Soy sauce', amount: '2', unit: 'tbsp' },
    ],
    instructionSteps: [
      'Brown the diced chicken in a hot pan.',
      'Add the rice and peas and fry for five minutes.',
      'Push aside, scramble the egg, mix and season with soy sauce.',
    ],
    macrosPerServing: macros('Chicken Fried Rice', [520, 62, 3, 38, 12, 4, 380]),
  },
  {
    title: 'Greek Yoghurt Bowl',
    description: 'Yoghurt with berries, honey and oats.',
    cookTime: '5 minutes',
    servingSize: '1 bowl',
    numberOfServings: 1,
    ingredients: [
      { name: 'Greek yoghurt', amount: '200', unit: 'g' },
      { name: 'Mixed berries', amount: '0.5', unit: 'cup' },
      { name: 'Oats', amount: '30', unit: 'g' },
      { name: 'Honey', amount: '1', unit: 'tsp' },
    ],
    instructionSteps: ['Spoon the yoghurt into a bowl.', 'Top with the berries and oats and drizzle the honey.'],
    macrosPerServing: macros('Greek Yoghurt Bowl', [330, 42, 20, 22, 8, 5, 300]),
  },
  {
    title: 'Tomato Pasta',
    description: 'Pasta in a quick garlic and tomato sauce.',
    cookTime: '25 minutes',
    servingSize: '1 plate',
    numberOfServings: 3,
    ingredients: [
      { name: 'Pasta', amount: '250', unit: 'g' },
      { name: 'Canned tomatoes', amount: '400', unit: 'g' },
      { name: 'Garlic', amount: '2', unit: 'cloves' },
      { name: 'Olive oil', amount: '1', unit: 'tbsp' },
    ],
    instructionSteps: [
      'Boil the pasta in salted water.',
      'Fry the garlic in the oil, add the tomatoes and simmer for ten minutes.',
      'Toss the drained pasta in the sauce.',
    ],
    macrosPerServing: macros('Tomato Pasta', [410, 74, 8, 13, 7, 6, 330]),
  },
  {
    title: 'Black Bean Quesadilla',
    description: 'Crisp tortillas filled with beans, corn and cheese.',
    cookTime: '15 minutes',
    servingSize: '1 quesadilla',
    numberOfServings: 2,
    ingredients: [
      { name: 'Tortillas', amount: '2', unit: 'whole' },
      { name: 'Black beans', amount: '1', unit: 'cup' },
      { name: 'Sweet corn', amount: '0.5', unit: 'cup' },
      { name: 'Cheddar cheese', amount: '60', unit: 'g' },
    ],
    instructionSteps: [
      'Mash half the beans and mix in the rest with the corn.',
      'Fill the tortillas with the beans and cheese and fold them.',
      'Toast each side in a dry pan until golden.',
    ],
    macrosPerServing: macros('Black Bean Quesadilla', [450, 52, 3, 21, 17, 11, 260]),
  },
];
