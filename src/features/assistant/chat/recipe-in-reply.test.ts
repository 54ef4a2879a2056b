/*
 * Checks how a recipe is cut out of an assistant's reply and how its JSON is read. The first group
 * feeds whole replies to `extractAnswerAndRecipe` and compares the text left over and the recipe's
 * title. The second calls `parseRecipeFromString` directly, for the number texts and for input
 * that yields no recipe.
 */
import { describe, expect, it } from 'vitest';
import { extractAnswerAndRecipe, parseRecipeFromString } from './recipe-in-reply';

/**
 * `n` goes in without quotes, so it is a JSON number written exactly as given, such as 2.0.
 */
const macros = (n: string) =>
  `{"name": "Bowl", "calories": ${n}, "totalCarbs": 45, "sugar": 6, "protein": 15, "fats": 9.5, "fiber": 12, "gramsPerServing": 300}`;
const recipe = (calories = '350', extra = '') =>
  `{"title": "Bowl", "description": "Tasty.", "cookTime": "15 minutes", "ingredients": [{"name": "Rice", "amount": 1, "unit": "cup"}], "instructionSteps": ["Cook."], "servingSize": "1 bowl", "numberOfServings": 2, "macrosPerServing": ${macros(calories)}${extra}}`;
/**
 * Replaces the default `console.log`, which would print an error for the samples that fail to
 * decode.
 */
const quiet = () => {};

describe('extractAnswerAndRecipe', () => {
  it.each([
    { name: 'a plain reply', reply: 'Drink water.', text: 'Drink water.', title: null },
    {
      name: 'a sentence, the word json and a recipe',
      reply: `Try this one.\njson\n${recipe()}`,
      text: 'Try this one.',
      title: 'Bowl',
    },
    {
      name: 'a fenced recipe: the fence marks stay',
      reply: 'Try this one.\n```json\n' + recipe() + '\n```',
      text: 'Try this one.\n```\n```',
      title: 'Bowl',
    },
    { name: 'the word in capitals', reply: `Here: JSON ${recipe()} Enjoy!`, text: 'Here:  Enjoy!', title: 'Bowl' },
    {
      name: 'a recipe under the key "recipe"',
      reply: `json {"id": "r1", "recipe": ${recipe()}}`,
      text: '',
      title: 'Bowl',
    },
    {
      name: 'braces that do not decode',
      reply: 'See json {not a recipe} and more.',
      text: 'See  and more.',
      title: null,
    },
    {
      name: 'an object that is not a recipe',
      reply: 'See json {"title": "Bowl"}',
      text: 'See',
      title: null,
    },
    { name: 'the word without braces', reply: 'I can send json later.', text: 'I can send json later.', title: null },
    {
      name: 'the greedy match runs to the last brace',
      reply: `A json ${recipe()} then {"x": 1}`,
      text: 'A',
      title: null,
    },
  ])('$name', ({ reply, text, title }) => {
    // The cut and the parse are separate: braces after the word are removed from the text even
    // when they yield no recipe, so text and title are checked apart.
    const r = extractAnswerAndRecipe(reply, quiet);
    expect(r.text).toBe(text);
    expect(r.recipe?.title ?? null).toBe(title);
  });
});

describe('parseRecipeFromString', () => {
  it('turns JSON numbers into their decimal texts, whole and real apart', () => {
    const r = parseRecipeFromString(recipe('350'), quiet)!;
    expect(r.macrosPerServing).toMatchObject({ calories: '350', fats: '9.5', gramsPerServing: '300' });
    expect(r.numberOfServings).toBe('2');
    expect(r.ingredients[0].amount).toBe('1');
    // An ordinary `JSON.parse` would turn 2.0 into 2 and lose the ending; the decoder has to keep
    // the number's written form.
    expect(parseRecipeFromString(recipe('2.0'), quiet)!.macrosPerServing.calories).toBe('2.0');
  });

  it.each([
    { name: 'a list', text: '[1, 2]' },
    { name: 'broken JSON', text: '{"title": ' },
    { name: 'a missing field', text: '{"title": "Bowl"}' },
  ])('gives none for $name and says why', ({ text }) => {
    const lines: unknown[][] = [];
    // The three inputs fail at different steps: the list at the object check, the broken text in
    // decoding, the missing field in building the recipe. One catch turns them all into null.
    expect(parseRecipeFromString(text, (...p) => lines.push(p))).toBeNull();
    expect(lines[0][0]).toBe('Error parsing recipe: ');
  });
});
