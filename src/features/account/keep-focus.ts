import type { MouseEvent } from 'react';

/**
 * A press outside a text field keeps the field's focus, so the keyboard does
 * not close and move the layout under the finger before the tap lands; the
 * tap's own handler removes the focus where it should.
 */
export function keepFieldFocus(e: MouseEvent): void {
  const target = e.target as Element | null;
  if (!target?.closest('input, textarea')) e.preventDefault();
}

export function blurActiveField(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
