import { Capacitor } from '@capacitor/core';

/** Visibility of the on-screen keyboard. */
export interface KeyboardVisibility {
  /** Calls `listener` on every change; answers the stop. */
  listen(listener: (visible: boolean) => void): () => void;
}

function isTextEntry(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image', 'hidden'].includes(el.type);
}

/** In the browser the keyboard is up while a text field has the focus. */
export class WebKeyboardVisibility implements KeyboardVisibility {
  constructor(private readonly doc: Document = document) {}

  listen(listener: (visible: boolean) => void): () => void {
    let visible = isTextEntry(this.doc.activeElement);
    const update = (next: boolean) => {
      if (next === visible) return;
      visible = next;
      listener(next);
    };
    const onIn = (e: FocusEvent) => update(isTextEntry(e.target));
    const onOut = (e: FocusEvent) => update(isTextEntry(e.relatedTarget));
    this.doc.addEventListener('focusin', onIn);
    this.doc.addEventListener('focusout', onOut);
    return () => {
      this.doc.removeEventListener('focusin', onIn);
      this.doc.removeEventListener('focusout', onOut);
    };
  }
}

/** On a phone: @capacitor/keyboard's show and hide events. */
export class CapacitorKeyboardVisibility implements KeyboardVisibility {
  listen(listener: (visible: boolean) => void): () => void {
    let stopped = false;
    const handles: { remove(): Promise<void> }[] = [];
    void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
      const shown = await Keyboard.addListener('keyboardWillShow', () => listener(true));
      const hidden = await Keyboard.addListener('keyboardWillHide', () => listener(false));
      handles.push(shown, hidden);
      if (stopped) for (const h of handles) void h.remove();
    });
    return () => {
      stopped = true;
      for (const h of handles) void h.remove();
    };
  }
}

export function createKeyboardVisibility(): KeyboardVisibility {
  return Capacitor.isNativePlatform() ? new CapacitorKeyboardVisibility() : new WebKeyboardVisibility();
}

export class FakeKeyboardVisibility implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  listen(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(visible: boolean): void {
    for (const l of [...this.listeners]) l(visible);
  }
}
