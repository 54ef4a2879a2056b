/*
 * Checks that FitText, which shrinks many texts together in one batch, gives each the size that a
 * plain one-at-a-time fit would give. The table of rows supplies texts, widths and size limits;
 * sizeStepByStep works out the expected size in a box of its own, and the component's answer is
 * read from data-fit-size. No expected sizes are written in the table, so it does not depend on
 * the metrics of one font. Fits run in a microtask after the commit, so results are read only
 * after awaiting mount or settle. The last test drives a root of its own to watch one element
 * across several renders.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { mount, settle, unmount } from '../testing/mount';
import { FitText } from './FitText';

afterEach(() => unmount());

interface Row {
  name: string;
  text: string;
  width: number;
  max: number;
  min: number;
  lines: number;
}

const LONG = 'Chicken breast, grilled, with skin, seasoned with salt and pepper';
const ROWS: Row[] = [
  { name: 'a short calorie figure at full size', text: '120 kCal', width: 80, max: 14, min: 12, lines: 1 },
  { name: 'a calorie figure one step smaller', text: '1,234 kCal', width: 66, max: 14, min: 12, lines: 1 },
  { name: 'a calorie figure cut at the least size', text: '123,456 kCal', width: 40, max: 14, min: 12, lines: 1 },
  { name: 'a country name in a wide tile', text: 'United Kingdom', width: 300, max: 16, min: 12, lines: 1 },
  { name: 'a country name in a narrow tile', text: 'United Kingdom', width: 100, max: 16, min: 12, lines: 1 },
  { name: 'a food name on one of two lines', text: 'Greek Yogurt', width: 200, max: 16, min: 14, lines: 2 },
  {
    name: 'a food name that needs two lines',
    text: 'Greek Yogurt with Honey and Oats',
    width: 160,
    max: 16,
    min: 14,
    lines: 2,
  },
  { name: 'a food name past two lines', text: LONG, width: 150, max: 16, min: 14, lines: 2 },
  {
    name: 'a recipe title that shrinks',
    text: 'Roasted Vegetable Lasagna Bake',
    width: 225,
    max: 20,
    min: 14,
    lines: 2,
  },
  {
    name: 'one long word broken anywhere',
    text: 'Supercalifragilisticexpialidocious',
    width: 120,
    max: 16,
    min: 14,
    lines: 2,
  },
  { name: 'an empty text', text: '', width: 100, max: 16, min: 12, lines: 1 },
];

/**
 * sizeStepByStep writes the same weight and line height by hand. Change both together, or the two
 * sides measure different text.
 */
const STYLE = { fontWeight: 600, lineHeight: 1.2 };

/** The size the text takes when shrunk one step at a time with a layout after each step. */
function sizeStepByStep(row: Row): number {
  const box = document.createElement('div');
  box.style.width = `${row.width}px`;
  const el = document.createElement('span');
  el.textContent = row.text;
  Object.assign(el.style, { display: 'block', overflow: 'hidden', fontWeight: '600', lineHeight: '1.2' });
  if (row.lines === 1) Object.assign(el.style, { whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
  else {
    // The later display replaces the block value set above, since line clamping needs the
    // -webkit-box layout.
    Object.assign(el.style, { display: '-webkit-box', webkitBoxOrient: 'vertical', overflowWrap: 'anywhere' });
    el.style.setProperty('-webkit-line-clamp', String(row.lines));
  }
  box.appendChild(el);
  document.body.appendChild(box);
  // Each call reads the layout right after a font size was written, so the browser lays out anew
  // at every step. The half pixel of tolerance matches the component's own test.
  const over = () =>
    row.lines === 1 ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
  let size = row.max;
  el.style.fontSize = `${size}px`;
  // With max 16 and min 12 it tests 16, 15, 14 and 13 and stops at the first that fits; 12 is
  // taken untested, even if the text is still too long.
  while (size > row.min && over()) el.style.fontSize = `${--size}px`;
  box.remove();
  return size;
}

/**
 * Elements come back in document order, so index n here belongs to row n of rowsView.
 */
const fitted = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-testid="fit"]')];

function rowsView(rows: Row[]) {
  return (
    <div>
      {rows.map((r) => (
        <div key={r.name} style={{ width: r.width }}>
          <FitText
            testId="fit"
            text={r.text}
            maxFontSize={r.max}
            minFontSize={r.min}
            maxLines={r.lines}
            style={STYLE}
          />
        </div>
      ))}
    </div>
  );
}

describe('FitText', () => {
  // Pairs of name and row let %s print the name as the test title, while the row itself arrives as
  // the second argument.
  it.each(ROWS.map((r) => [r.name, r] as const))(
    '%s: the size of a step-by-step fit, inside its box',
    async (_, row) => {
      const { container } = await mount(rowsView([row]));
      const el = fitted(container)[0];
      // Without a finished fit the attribute would be missing and this would be NaN, which equals
      // no expected size.
      const size = Number(el.dataset.fitSize);
      expect(size).toBe(sizeStepByStep(row));
      expect(getComputedStyle(el).fontSize).toBe(`${size}px`);
      expect(el.getBoundingClientRect().width).toBeLessThanOrEqual(row.width + 0.5);
      // Two lines at most, whatever the text.
      expect(el.clientHeight).toBeLessThanOrEqual(Math.ceil(size * 1.2 * row.lines) + 1);
      // A clamped element keeps its hidden lines in scrollHeight, so text past the last line shows
      // up as a height difference; a single line shows it in the width.
      const cut = row.lines === 1 ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
      if (cut) {
        // Only text that is still too long at the least size is cut, and it ends in an ellipsis.
        expect(size).toBe(row.min);
        if (row.lines === 1) expect(getComputedStyle(el).textOverflow).toBe('ellipsis');
        else expect(getComputedStyle(el).webkitLineClamp).toBe(String(row.lines));
      }
    },
  );

  it('fits a whole list of rows in one go, each as it would alone', async () => {
    // Thirty rows cycle through the table, so names repeat and are replaced by unique ones,
    // because rowsView uses the name as the React key.
    const rows = Array.from({ length: 30 }, (_, i) => ({ ...ROWS[i % ROWS.length], name: `row ${i}` }));
    const { container } = await mount(rowsView(rows));
    expect(fitted(container).map((el) => Number(el.dataset.fitSize))).toEqual(rows.map(sizeStepByStep));
  });

  it('is measured again when its text or its width changes, not on every render', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // flushSync commits and runs the layout effects before draw returns, but the fit they queue is
    // still a microtask, hence the settle after each draw.
    const draw = (text: string, width: number, colour: string) =>
      flushSync(() =>
        root.render(
          <div style={{ width }}>
            <FitText
              testId="fit"
              text={text}
              maxFontSize={16}
              minFontSize={12}
              maxLines={1}
              style={{ ...STYLE, color: colour }}
            />
          </div>,
        ),
      );
    try {
      const row = { name: '', width: 100, max: 16, min: 12, lines: 1 };
      draw('United Kingdom', 300, 'red');
      await settle();
      const el = fitted(host)[0];
      expect(el.dataset.fitSize).toBe('16');

      // Only the parent's width differs, so the effect that depends on text and sizes does not
      // run. The refit comes from the ResizeObserver, which waits for an animation frame before
      // queueing it; the second settle leaves time for that longer path.
      draw('United Kingdom', 100, 'red');
      await settle();
      await settle();
      expect(el.dataset.fitSize).toBe(String(sizeStepByStep({ ...row, text: 'United Kingdom' })));
      expect(Number(el.dataset.fitSize)).toBeLessThan(16);

      // A render that changes nothing measured leaves the size alone.
      el.dataset.fitSize = 'kept';
      // The style object is new but serialises to the same key, so no fit is queued. React does
      // not set this attribute, so the marker stays unless a fit overwrites it.
      draw('United Kingdom', 100, 'red');
      await settle();
      expect(el.dataset.fitSize).toBe('kept');

      // A new text starts again from the largest size, so the same element can grow back to 16
      // after having been shrunk.
      draw('Peru', 100, 'red');
      await settle();
      expect(el.dataset.fitSize).toBe('16');
    } finally {
      // This root was not made by mount, so it is taken down here, even when an expectation above
      // has thrown.
      root.unmount();
      host.remove();
    }
  });
});
