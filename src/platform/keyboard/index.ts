/*
 * Reports the on-screen keyboard through one `listen` contract: the browser version works it out
 * from focus and viewport size, the phone version passes on plugin events.
 * `createKeyboardVisibility` picks between them by platform. A listener is not told the state at
 * the moment it subscribes, so a caller hears nothing until something happens. The fake lets a
 * test play the events by hand.
 */
import { Capacitor } from '@capacitor/core';

export type KeyboardListener = (visible: boolean, height: number) => void;

/** Visibility and height of the on-screen keyboard. */
export interface KeyboardVisibility {
  /** Calls `listener` on every change, with the keyboard's height in logical pixels (0 when hidden); answers the stop. */
  listen(listener: KeyboardListener): () => void;
}

function isTextEntry(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  // Works by exclusion: an input type not listed here, such as text, email or number, counts as
  // text entry.
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image', 'hidden'].includes(
    el.type,
  );
}

/**
 * In the browser the keyboard is up while a text field has the focus; its
 * height is what it takes off the visual viewport (0 where it overlays nothing).
 */
export class WebKeyboardVisibility implements KeyboardVisibility {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  listen(listener: KeyboardListener): () => void {
    // A field may already have the focus, so this is the baseline that later events are compared
    // with.
    let visible = isTextEntry(this.doc.activeElement);
    let height = visible ? this.height() : 0;
    const update = (next: boolean) => {
      const nextHeight = next ? this.height() : 0;
      // Focus and resize events can report the same state twice; only a real difference reaches
      // the listener.
      if (next === visible && nextHeight === height) return;
      visible = next;
      height = nextHeight;
      listener(next, nextHeight);
    };
    const onIn = (e: FocusEvent) => update(isTextEntry(e.target));
    // `relatedTarget` is the element gaining focus: moving from one text field to another stays
    // visible, and null counts as hidden.
    const onOut = (e: FocusEvent) => update(isTextEntry(e.relatedTarget));
    const onResize = () => update(visible);
    this.doc.addEventListener('focusin', onIn);
    this.doc.addEventListener('focusout', onOut);
    this.win.visualViewport?.addEventListener('resize', onResize);
    return () => {
      this.doc.removeEventListener('focusin', onIn);
      this.doc.removeEventListener('focusout', onOut);
      this.win.visualViewport?.removeEventListener('resize', onResize);
    };
  }

  private height(): number {
    const vv = this.win.visualViewport;
    // With a window 800 high and a viewport of 500 at offset 0 this gives 300; a negative
    // difference becomes 0.
    return vv ? Math.max(0, Math.round(this.win.innerHeight - vv.height - vv.offsetTop)) : 0;
  }
}

/** On a phone: @capacitor/keyboard's show and hide events. */
export class CapacitorKeyboardVisibility implements KeyboardVisibility {
  listen(listener: KeyboardListener): () => void {
    let stopped = false;
    const handles: { remove(): Promise<void> }[] = [];
    void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
      const shown = await Keyboard.addListener('keyboardWillShow', (info) => listener(true, info.keyboardHeight));
      const hidden = await Keyboard.addListener('keyboardWillHide', () => listener(false, 0));
      handles.push(shown, hidden);
      // A stop called before both registrations finished found `handles` empty, so the removal
      // happens here instead.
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
  private readonly listeners = new Set<KeyboardListener>();
  listen(listener: KeyboardListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(visible: boolean, height = 0): void {
    // Goes over a copy, so listeners added or stopped during the round do not change who is
    // called.
    for (const l of [...this.listeners]) l(visible, height);
  }
  get listening(): number {
    return this.listeners.size;
  }
}
