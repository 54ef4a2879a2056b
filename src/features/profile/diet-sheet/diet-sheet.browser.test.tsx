/*
 * Drives the diet sheet in a real browser page, from opening it to the message after "UPDATE".
 * `open` mounts an empty page, opens the sheet over it and records the splits and update calls;
 * `tap` then presses buttons by name, and the tests compare what was saved, stored and shown.
 * Waits after opening and after each tap let the animations and the promise chain finish before
 * anything is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson, type JsonValue } from '@/lib/json';
import { mount, settle, unmount } from '@/design/testing/mount';
import { makeProfileWorld } from '../test-support';
import { updateDiet } from './diet-sheet';

afterEach(() => unmount());

const SERVICE = decodeJson(`[
  {"dietName":"Keto","description":"Low carb.","macrosBased":true,"proteinPercent":25,"carbsPercent":5,"fatsPercent":65,"greenPercent":5},
  {"dietName":"Mediterranean","description":"Olive oil."},
  {"dietName":"Carnivore"}
]`) as JsonValue[];

/** The newest match: sheets of earlier tests may still be leaving the page. */
function last<E extends Element>(selector: string): E {
  // The list is in document order, so the last match is the overlay added most recently.
  const all = document.querySelectorAll<E>(selector);
  return all[all.length - 1];
}

async function tap(name: string) {
  // Searches from the end, so a button of the newest overlay wins over one with the same name in a
  // sheet still leaving. The aria-label goes before the text, because the delete button holds only
  // an icon.
  const found = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')]
    .reverse()
    .find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name);
  if (!found) throw new Error(`no button ${name}`);
  found.click();
  await settle(300);
}

async function open(diet: string) {
  const splits: number[][] = [];
  const w = makeProfileWorld(
    { diet },
    {
      ports: {
        fetchDiets: async () => SERVICE,
        setMacroGoals: async (p, c, f, g) => void splits.push([p, c, f, g]),
      },
    },
  );
  // The sheet's starting choice comes from the profile, while the diet list reads the stored
  // value; both need the same diet, or "UPDATE" without a pick would save another one than is
  // shown.
  w.profile.diet = diet;
  let updated = 0;
  await mount(<div />);
  updateDiet(w.ports, () => void updated++);
  await settle(400);
  // A function, because a plain number would be copied here and stay at 0.
  return { w, splits, updates: () => updated };
}

describe('the diet sheet', () => {
  it.each([
    {
      name: 'Keto removed: "none", the none row and the generic message',
      stored: 'Keto',
      steps: ['Remove diet'],
      saved: 'none',
      split: [18, 15, 17, 50],
      message: 'Your macro goals have been updated automatically to align with your selected diet plan.',
    },
    {
      name: 'Mediterranean picked: its row, named',
      stored: 'None',
      steps: ['Mediterranean'],
      saved: 'Mediterranean',
      split: [20, 37, 35, 8],
      message: 'Your macro goals have been updated automatically to align with the Mediterranean diet.',
    },
    {
      name: 'a service diet off the table: the none row, named',
      stored: 'None',
      steps: ['Carnivore'],
      saved: 'Carnivore',
      split: [18, 15, 17, 50],
      message: 'Your macro goals have been updated automatically to align with the Carnivore diet.',
    },
    {
      name: 'no change: the current diet again and a new split from the table',
      stored: 'Keto',
      steps: [],
      saved: 'Keto',
      split: [20, 5, 70, 5],
      message: 'Your macro goals have been updated automatically to align with the Keto diet.',
    },
  ])('$name', async ({ stored, steps, saved, split, message }) => {
    const { w, splits, updates } = await open(stored);
    // With no steps the sheet saves the diet it started with.
    for (const step of steps) await tap(step);
    await tap('UPDATE');
    expect(w.saved).toEqual([['diet', saved]]);
    expect(splits).toEqual([split]);
    expect([updates(), w.profile.diet]).toEqual([1, saved]);
    const dialog = last('[role="alertdialog"]');
    expect(dialog.textContent).toContain(message);
    expect(dialog.textContent).toContain(`Protein: ${split[0]}%`);
  });

  it('closing it without "UPDATE" stores nothing', async () => {
    const { w, splits } = await open('Keto');
    await tap('Remove diet');
    await last<HTMLIonModalElement>('ion-modal').dismiss();
    await settle(300);
    // The removal changed only the sheet's pending choice, which is dropped when the sheet goes.
    expect([w.saved, splits]).toEqual([[], []]);
  });
});
