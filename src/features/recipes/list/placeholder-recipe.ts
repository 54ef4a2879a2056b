import type { Recipe } from '@/model';

/** The sample shown until the user has saved a recipe. */
export const placeholderRecipe: Recipe = Object.freeze({
  id: '',
  title: 'Vegetable Stir Fry',
  description: 'A quick and easy vegetable stir fry using fresh and pantry ingredients.',
  cookTime: '20 minutes',
  servingSize: '1 cup',
  numberOfServings: '4',
  categories: [],
  ingredients: [
    { name: 'Carrots', amount: '2', unit: 'pieces' },
    { name: 'Lettuce', amount: '1', unit: 'head' },
    { name: 'Tofu', amount: '1', unit: 'block' },
    { name: 'Soy Sauce', amount: '2', unit: 'tablespoons' },
    { name: 'Olive Oil', amount: '2', unit: 'tablespoons' },
  ],
  instructionSteps: [
    'Step 1: Chop the carrots and lettuce into bite-sized pieces.',
    'Step 2: Cut the tofu into cubes.',
    'Step 3: Heat olive oil in a pan over medium heat.',
    'Step 4: Add the carrots and stir fry for 5 minutes.',
    'Step 5: Add the tofu and lettuce, and stir fry for another 5 minutes.',
    'Step 6: Add soy sauce and stir well. Cook for another 2 minutes.',
    'Step 7: Serve hot.',
  ],
  macrosPerServing: {
    name: 'Vegetable Stir Fry',
    calories: '150',
    totalCarbs: '10',
    sugar: '4',
    protein: '8',
    fats: '8',
    fiber: '3',
    gramsPerServing: '200',
  },
}) as Recipe;
