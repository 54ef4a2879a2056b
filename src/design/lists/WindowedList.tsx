import { useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The distance from one row's top to the next one's until the drawn rows are measured. */
  rowPitch: number;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A `ul` of `li`, or a `div` with the list roles. */
  as?: 'ul' | 'div';
  label?: string;
  className?: string;
  style?: CSSProperties;
  itemClassName?: string;
  /** Further attributes of the list element, such as `data-*`. */
  attributes?: Record<string, string>;
}

interface Span {
  start: number;
  end: number;
  pitch: number;
  /** Not measured yet: the rows are guessed from the row pitch and the screen's height. */
  guess?: boolean;
  /** How many rows the guess draws, once guessed. */
  rows?: number;
}

type ScrollRoot = HTMLElement | 'viewport';

function scrollsY(el: Element): boolean {
  const o = getComputedStyle(el).overflowY;
  return o === 'auto' || o === 'scroll';
}

/** The nearest box that scrolls the element, through Ionic's shadow roots (an `ion-content` scrolls inside). */
async function scrollRootOf(el: HTMLElement): Promise<ScrollRoot> {
  let at: Element | null = el.parentElement;
  while (at) {
    if (at.tagName === 'ION-CONTENT') return (at as HTMLIonContentElement).getScrollElement();
    if (scrollsY(at)) return at as HTMLElement;
    at = at.assignedSlot ?? at.parentElement ?? (at.parentNode instanceof ShadowRoot ? at.parentNode.host : null);
  }
  return 'viewport';
}

/** Not drawn: under a hidden parent, or one that skips its content (a tab left keeps its layout). */
function hidden(el: Element): boolean {
  return typeof el.checkVisibility === 'function' ? !el.checkVisibility() : el.getClientRects().length === 0;
}

const same = (a: Span, b: Span) => a.start === b.start && a.end === b.end && a.pitch === b.pitch && a.guess === b.guess;

// Read once and at each resize: read during a render, it would force a layout of the page being changed.
let viewHeight: number | null = null;
function windowHeight(): number {
  if (viewHeight === null) {
    viewHeight = window.innerHeight;
    window.addEventListener('resize', () => (viewHeight = window.innerHeight));
  }
  return viewHeight;
}

/** Height the lists drawn in one task have guessed so far: their guesses together fill one screen, top down. */
let guessedHeight: number | null = null;

/**
 * How many rows to draw before anything is measured, so the first frame
 * needs no empty draw and no second layout. The lists drawn together are
 * taken to stand one under the other from the top of the screen; what
 * really stands above them only pushes them down, so the guess holds every
 * row the screen shows.
 */
function firstGuess(count: number, pitch: number): number {
  const height = windowHeight();
  if (count === 0 || !(pitch > 0) || !(height > 0)) return 0;
  if (guessedHeight === null) {
    guessedHeight = 0;
    setTimeout(() => (guessedHeight = null), 0);
  }
  const around = Math.max(2, Math.ceil(height / pitch / 2));
  const rows = Math.ceil(height / pitch) + around - Math.floor(guessedHeight / pitch);
  const end = Math.max(0, Math.min(count, rows));
  guessedHeight += end * pitch;
  return end;
}

/** Whether the guessed rows hold every row the measured window asks for, each at its place. */
function covers(drawn: Span, need: Span, count: number): boolean {
  if (!drawn.guess || drawn.start > need.start || drawn.end < need.end) return false;
  // The padding stands for the rows not drawn: with every row drawn there is none to be wrong.
  return drawn.pitch === need.pitch || (drawn.start === 0 && drawn.end >= count);
}

/**
 * A list that draws only the rows on screen and half a screen around them,
 * standing in for the others with its padding. Rows are alike in height; the
 * drawn ones are measured. A focused row stays drawn. Each drawn row tells
 * its place in the whole list (`aria-posinset` of `aria-setsize`).
 */
function WindowedListView<T>(p: WindowedListProps<T>) {
  const ref = useRef<HTMLElement>(null);
  const root = useRef<ScrollRoot | null>(null);
  const focused = useRef<number | null>(null);
  const [state, setWin] = useState<Span>(() => ({ start: 0, end: 0, pitch: p.rowPitch, guess: true }));
  const count = p.items.length;
  // Until the rows are measured, the first screenful is drawn from the pitch alone, guessed once.
  let win = state;
  if (state.guess && state.end === 0 && count > 0) {
    const rows = state.rows ?? firstGuess(count, state.pitch);
    if (state.rows === undefined) setWin({ ...state, rows });
    win = { start: 0, end: Math.min(count, rows), pitch: state.pitch, guess: true };
  }
  const current = useRef(win);
  const countRef = useRef(count);

  // Reads only: where the rows would be against the scrolling box's view.
  const measure = (): Span => {
    const list = ref.current;
    const w = current.current;
    const n = countRef.current;
    if (!list || n === 0) return { start: 0, end: 0, pitch: w.pitch, guess: true };
    const r = root.current;
    const view = r === null || r === 'viewport' ? { top: 0, bottom: window.innerHeight } : r.getBoundingClientRect();
    // A hidden tab or sheet keeps what it drew until it is shown again.
    if (view.bottom - view.top <= 0 || hidden(list)) return w;
    const rows = list.children;
    let pitch = w.pitch;
    let firstTop: number;
    if (rows.length > 0) {
      const a = rows[0].getBoundingClientRect();
      if (rows.length > 1) pitch = (rows[rows.length - 1].getBoundingClientRect().top - a.top) / (rows.length - 1);
      else pitch = a.height + (parseFloat(getComputedStyle(list).rowGap) || 0);
      firstTop = a.top - w.start * pitch;
    } else firstTop = list.getBoundingClientRect().top + list.clientTop;
    if (!(pitch > 0)) pitch = w.pitch;
    const around = Math.max(2, Math.ceil((view.bottom - view.top) / pitch / 2));
    let start = Math.max(0, Math.floor((view.top - firstTop) / pitch) - around);
    let end = Math.min(n, Math.ceil((view.bottom - firstTop) / pitch) + around);
    if (end < start) end = start = Math.min(start, n);
    const f = focused.current;
    if (f !== null && f < n) {
      start = Math.min(start, f);
      end = Math.max(end, f + 1);
    }
    return { start, end, pitch: Math.round(pitch * 100) / 100 };
  };

  const update = (sync: boolean) => {
    const next = measure();
    if (same(next, current.current) || covers(current.current, next, countRef.current)) return;
    if (sync) flushSync(() => setWin(next));
    else setWin(next);
  };
  const updateRef = useRef(update);
  // What the handlers read: the drawn window and list, kept once drawn.
  useLayoutEffect(() => {
    current.current = win;
    countRef.current = count;
    updateRef.current = update;
  });

  useLayoutEffect(() => {
    const list = ref.current;
    if (!list) return;
    let frame = 0;
    let stopped = false;
    // Drawn before the frame is painted, so that a scroll never shows a gap.
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (!stopped) updateRef.current(true);
      });
    };
    const sizes = new ResizeObserver(() => {
      if (!stopped) updateRef.current(true);
    });
    let target: HTMLElement | Window | null = null;
    void scrollRootOf(list).then((r) => {
      if (stopped) return;
      root.current = r;
      target = r === 'viewport' ? window : r;
      target.addEventListener('scroll', onScroll, { passive: true });
      if (r !== 'viewport') sizes.observe(r);
      updateRef.current(true);
    });
    sizes.observe(list);
    window.addEventListener('resize', onScroll);
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      sizes.disconnect();
      target?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, []);

  // A list of other length or rows of other height: placed again before the frame is painted.
  useLayoutEffect(() => updateRef.current(false));

  const start = Math.min(win.start, count);
  const end = Math.min(win.end, count);
  const shown = p.items.slice(start, end);
  const style: CSSProperties = {
    ...p.style,
    paddingTop: start * win.pitch,
    paddingBottom: (count - end) * win.pitch,
  };
  const Item = p.as === 'div' ? 'div' : 'li';
  const children = shown.map((item, i) => (
    <Item
      key={p.itemKey(item, start + i)}
      className={p.itemClassName}
      role={p.as === 'div' ? 'listitem' : undefined}
      aria-setsize={count}
      aria-posinset={start + i + 1}
    >
      {p.renderItem(item, start + i)}
    </Item>
  ));
  const common = {
    className: p.className,
    style,
    'aria-label': p.label,
    ...p.attributes,
    onFocus: (e: React.FocusEvent<HTMLElement>) => {
      const list = ref.current;
      if (!list) return;
      const i = [...list.children].findIndex((c) => c.contains(e.target));
      focused.current = i < 0 ? null : current.current.start + i;
    },
    onBlur: (e: React.FocusEvent<HTMLElement>) => {
      if (!ref.current?.contains(e.relatedTarget as Node | null)) focused.current = null;
    },
  };
  return p.as === 'div' ? (
    <div ref={ref as React.RefObject<HTMLDivElement>} role="list" {...common}>
      {children}
    </div>
  ) : (
    <ul ref={ref as React.RefObject<HTMLUListElement>} {...common}>
      {children}
    </ul>
  );
}

/** Observed: what the rows read from observable values draws them again. */
export const WindowedList = observer(WindowedListView) as typeof WindowedListView;
