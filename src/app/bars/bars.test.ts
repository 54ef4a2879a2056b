/*
 * Pins where the empty slot falls: with five tabs, floor(5 / 2) = 2 puts two before it and three
 * after.
 */
import { describe, expect, it } from 'vitest';
import { slotOrder } from './CustomBottomNavigationBar';

describe('slotOrder', () => {
  it.each([
    { name: 'four tabs', count: 4, order: [0, 1, -1, 2, 3] },
    { name: 'five tabs, remainder dropped', count: 5, order: [0, 1, -1, 2, 3, 4] },
    { name: 'two tabs', count: 2, order: [0, -1, 1] },
  ])('$name', ({ count, order }) => {
    expect(slotOrder(count)).toEqual(order);
  });
});
