/*
 * Checks how `Recipe.fromMap` handles its two input shapes, a bare recipe and a wrapper with the
 * recipe under `recipe`. Each case takes a fixture, changes it at dotted paths with `reply`,
 * decodes the resulting text and reads it, so literals pass through the real decoder.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '@/lib/json';
import { ReadError, Recipe } from '@/model';
import { DROP, Raw, reply } from './test-support';

/**
 * The amounts are texts because the macros reader accepts nothing else; a number here would fail
 * the whole recipe.
 */
const macros = {
  name: 'Per serving',
  calories: '150',
  totalCarbs: '20',
  sugar: '5',
  protein: '8',
  fats: '4',
  fiber: '3',
  gramsPerServing: '200',
};
const body = {
  title: 'Carrot soup',
  description: 'Warm and simple',
  cookTime: '20 minutes',
  ingredients: [
    { name: 'Carrots', amount: '2', unit: 'pieces' },
    { name: 'Stock', amount: '1', unit: 'cup' },
  ],
  instructionSteps: ['Chop', 'Simmer'],
  servingSize: '1 bowl',
  numberOfServings: 4,
  macrosPerServing: macros,
};
const wrapper = { id: 'r-1', categories: ['soup', 'vegan'], public: true, recipe: body };

/**
 * `reply` clones the fixture before changing it, so the shared objects above stay as they are
 * between cases.
 */
const read = (value: unknown, changes: Record<string, unknown> = {}) =>
  Recipe.fromMap(decodeJson(reply(value, changes)) as JsonObject);

describe('Recipe.fromMap', () => {
  it('reads a wrapper: id and categories from it, the rest from the inner recipe', () => {
    const r = read(wrapper);
    expect(r).toMatchObject({ id: 'r-1', categories: ['soup', 'vegan'], title: 'Carrot soup', numberOfServings: '4' });
    expect(r.ingredients[0]).toEqual({ name: 'Carrots', amount: '2', unit: 'pieces' });
    expect(r.macrosPerServing.calories).toBe('150');
    // `id` comes first and `categories` last although both are read from the wrapper, so this
    // guards the order of the returned literal.
    expect(Object.keys(r)).toEqual([
      'id',
      'title',
      'description',
      'cookTime',
      'ingredients',
      'instructionSteps',
      'servingSize',
      'numberOfServings',
      'macrosPerServing',
      'categories',
    ]);
  });

  it('reads a bare recipe without id and categories with "" and an empty list', () => {
    const r = read(body);
    expect(r.id).toBe('');
    expect(r.categories).toEqual([]);
    expect(r.instructionSteps).toEqual(['Chop', 'Simmer']);
  });

  // A null `recipe` counts as absent, so `id` and the body are both taken from the same object.
  it('reads an object whose recipe key is null as a bare recipe', () => {
    expect(read({ ...body, id: 'own', recipe: null })).toMatchObject({ id: 'own', title: 'Carrot soup' });
  });

  // `Raw` is needed for 4.0 because `JSON.stringify` would write that number as 4. A dropped key
  // gives the text "null", not a null value.
  it.each([
    { name: 'whole 4', value: 4, form: '4' },
    { name: 'text "4"', value: '4', form: '4' },
    { name: 'floating 4.0', value: new Raw('4.0'), form: '4.0' },
    { name: 'left out', value: DROP, form: 'null' },
  ])('holds numberOfServings as its text form: $name', ({ value, form }) => {
    expect(read(wrapper, { 'recipe.numberOfServings': value }).numberOfServings).toBe(form);
  });

  // One misfit anywhere fails the whole recipe, with no partial result. A list under `recipe` is
  // an error, not a reason to fall back to the bare shape, and `public` is type-checked even
  // though the record does not hold it.
  it.each([
    { name: 'calories a number', path: 'recipe.macrosPerServing.calories', value: 150 },
    { name: 'macros missing', path: 'recipe.macrosPerServing', value: DROP },
    { name: 'an instruction step a number', path: 'recipe.instructionSteps', value: ['Chop', 2] },
    { name: 'an ingredient without unit', path: 'recipe.ingredients', value: [{ name: 'Salt', amount: '1' }] },
    { name: 'an ingredient a text', path: 'recipe.ingredients', value: ['Salt'] },
    { name: 'title missing', path: 'recipe.title', value: DROP },
    { name: 'cookTime null', path: 'recipe.cookTime', value: null },
    { name: 'recipe a list', path: 'recipe', value: [] },
    { name: 'id a number', path: 'id', value: 1 },
    { name: 'a category a number', path: 'categories', value: ['soup', 1] },
    { name: 'tested public a text', path: 'public', value: 'yes' },
  ])('fails the read: $name', ({ path, value }) => {
    expect(() => read(wrapper, { [path]: value })).toThrow(ReadError);
  });

  // The `recipe` segment is added by `fromMap` itself, so this fails if its catch block stops
  // extending the path.
  it('names the inner path of a failure inside the wrapped recipe', () => {
    expect(() => read(wrapper, { 'recipe.macrosPerServing.calories': 150 })).toThrow(
      /recipe\.macrosPerServing\.calories: expected text, got whole number/,
    );
  });
});
