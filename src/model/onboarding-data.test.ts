/*
 * Tests the reader of the onboarding upload's reply, from which only the daily calorie goal
 * survives. A full reply is built once, and each case changes one value in it by path. The cases
 * show that the goal keeps its number kind, that missing parts read as none, and that a wrong type
 * fails the read even in a part that is dropped afterwards.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from '@/lib/json';
import { ReadError, onBoardingDataFromMap } from '@/model';
import { DROP, Raw, reply } from './test-support';

/**
 * Used twice in the fixture, as createEntity and as the data inside progressGraph, because both
 * places are read with the same entity reader.
 */
const entity = { createdAt: 1, version: 1, updatedAt: 2, entityType: 'onboarding', entityId: 'e1', acl: { other: 0 } };
const upload = {
  status: 200,
  data: {
    success: true,
    response: {
      updatedData: {
        categoryType: 1,
        goal: 'lose',
        age: '34',
        birthday: '1990-01-01',
        measurementUnit: 'Metric',
        weight: { unit: 'kg', value: '72.5' },
        water: { unit: 'ml', value: '2000' },
      },
      data: {
        createEntity: entity,
        updateUserName: { playerName: 'Ana' },
        progressGraph: { data: entity, status: 200 },
        calories: { status: 200, data: { success: true, response: 1850 } },
      },
    },
  },
};
/**
 * This path and the property chain in goalOf lead to the same value, so they have to change
 * together.
 */
const goalPath = 'data.response.data.calories.data.response';
const goalOf = (text: string) => onBoardingDataFromMap(text).data?.response?.data?.calories?.data?.response;

describe('onBoardingDataFromMap', () => {
  it('reads the calorie goal and holds only the held keys', () => {
    const m = onBoardingDataFromMap(reply(upload));
    // Comparing the whole object also proves what is left out: statuses, success flags,
    // updatedData and the neighbours of calories would each make it fail.
    expect(m).toEqual({ data: { response: { data: { calories: { data: { response: 1850 } } } } } });
  });

  // The goal may be whole or fractional. Raw is needed for 1850.0, since the JavaScript number
  // 1850.0 would be written as 1850 and lose its kind.
  it.each([
    { name: 'whole 1850', goal: 1850, form: '1850' },
    { name: 'floating 1850.0', goal: new Raw('1850.0'), form: '1850.0' },
    { name: 'non-integral 1850.5', goal: 1850.5, form: '1850.5' },
    { name: 'missing', goal: DROP, form: 'null' },
  ])('gives the goal text form: $name', ({ goal, form }) => {
    expect(textForm(goalOf(reply(upload, { [goalPath]: goal })))).toBe(form);
  });

  it('reads a reply whose keys are all absent', () => {
    expect(onBoardingDataFromMap('{}')).toEqual({ data: null });
    // The inner data is null here, and optional chaining past a null gives undefined. Hence
    // undefined is expected, while a goal missing from an existing calories object gives null.
    expect(goalOf(reply(upload, { 'data.response.data': DROP }))).toBeUndefined();
  });

  // Nearly all of these values are never returned, yet each must have its proper type. An age of
  // 34 instead of '34' is enough to lose the calorie goal with the rest of the reply.
  it.each([
    { name: 'updatedData age a number', path: 'data.response.updatedData.age', value: 34 },
    { name: 'updatedData measurement value a number', path: 'data.response.updatedData.weight.value', value: 72 },
    { name: 'updatedData measurement unit a number', path: 'data.response.updatedData.water.unit', value: 1 },
    { name: 'updatedData categoryType a text', path: 'data.response.updatedData.categoryType', value: '1' },
    { name: 'status a floating number', path: 'status', value: new Raw('200.0') },
    { name: 'success a text', path: 'data.success', value: 'true' },
    { name: 'goal a text', path: goalPath, value: '1850' },
    { name: 'calories status a text', path: 'data.response.data.calories.status', value: '200' },
    {
      name: 'createEntity version a floating number',
      path: 'data.response.data.createEntity.version',
      value: new Raw('1.0'),
    },
    { name: 'createEntity acl other a text', path: 'data.response.data.createEntity.acl.other', value: '0' },
    { name: 'playerName a number', path: 'data.response.data.updateUserName.playerName', value: 5 },
    { name: 'progressGraph status a text', path: 'data.response.data.progressGraph.status', value: '200' },
    { name: 'progressGraph entity id a number', path: 'data.response.data.progressGraph.data.entityId', value: 1 },
    { name: 'response a list', path: 'data.response', value: [] },
  ])('fails the whole read: $name', ({ path, value }) => {
    expect(() => onBoardingDataFromMap(reply(upload, { [path]: value }))).toThrow(ReadError);
  });
});
