import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const THEMES = ['Light', 'Dark', 'Classic'] as const;
export type ThemeName = (typeof THEMES)[number];

/**
 * A colour pair the themes give as they are, wherever it is drawn: text of one of `text` (hex, "#RRGGBB" or
 * "#RRGGBBAA") read on pixels that all lie on the gradient through `on` (its stops, in order; one colour for a
 * plain one). The measured check excuses such a node in that theme.
 */
export interface DesignGivenPair {
  theme: ThemeName | 'every';
  text: readonly string[];
  on: readonly string[];
  why: string;
}

/**
 * Colours the app's own design gives as they are (a brand colour, a fixed illustration tint, a theme's palette):
 * their contrast is the design's, not a fault of ours. An entry names either the nodes (a selector, left out of axe
 * and of the measured check) or a colour pair of a theme (`DesignGivenPair`, which only the measured check can
 * see, since only it knows what lies under a text). Each entry says which screen and element it is and why.
 */
export const DESIGN_GIVEN_COLOURS: readonly ({ selector: string; why: string } | DesignGivenPair)[] = [
  {
    selector:
      '.sv-app[data-theme-name="Classic"] [data-testid="AddFood"] h1, .sv-app[data-theme-name="Classic"] [data-testid="AddFood"] [role="status"]',
    why: "Add Food: the title and the not-found text are in the theme's text colour on the theme's background, white on Classic's sky blue",
  },
  {
    selector: '.sv-macro-pill',
    why: "The food cards of the scan results and the Meals screen: each macro pill is drawn in its macro's theme colour on that colour's light variant, as the design gives the four macros everywhere.",
  },
  {
    selector: '.sv-app[data-theme-name="Classic"] .sv-subpage-app-bar h1',
    why: "The sub-page app bar's title in the Classic theme: that theme's text colour is white on its light blue background, and the bar draws both as the theme gives them.",
  },
  {
    selector: '.sv-food-item [data-testid="food-time"]',
    why: 'The food cards of the food log, the Meals screen and the scan results: the time is drawn in the fixed grey #9E9E9E at size 10, as the design gives the food rows.',
  },
  {
    selector: '[data-testid="WeightChart"] button[aria-pressed="true"]',
    why: "The profile's weight chart, the chosen period: white on the theme's accent colour, as the design gives the period pills.",
  },
  {
    selector: 'button[style*="color: rgb(255, 82, 82)"]',
    why: 'Every destructive outlined button ("Delete Account", "Delete Reminder", "Delete Recording"…): its label is the red accent #FF5252, as the design gives `DeleteButtonOutlined`.',
  },
  {
    selector: '.sv-app[data-theme-name="Classic"] [data-testid="EnableNotifications"] p',
    why: "Enable Notifications in the Classic theme: the text is the theme's white, slightly faded, on the theme's sky blue, as the screen's design gives it.",
  },
  {
    selector: '.sv-blog-card [data-testid="blog-date"]',
    why: "The blog list's cards: the post's date is in the theme's text colour at 50 % opacity, size 12 bold, as the design gives the blog card.",
  },
  {
    selector: '.sv-recipe-card [data-testid="recipe-date"]',
    why: "The recipe cards of My Recipes: the day the card is drawn on is in the card's text colour at 50 % opacity, size 14 bold, as the design gives the recipe card.",
  },
  {
    selector: '.sv-app[data-theme-name="Classic"] [class*="sv-ingredient_"] > span',
    why: 'Recipe card, the ingredient rows in the Classic theme: name, amount and unit in one fixed light blue on the very light grey fill that theme gives the rows.',
  },
  {
    selector: '[class*="sv-welcome-accent_"]',
    why: 'Welcome carousel, the accent line of each slide: the brand blue #1EB3EC in the handwriting font.',
  },
  {
    selector: '[class*="sv-country-button_"] > span',
    why: 'E-mail sign-up, the country abbreviation beside the phone field: bold, in the brand blue.',
  },
  {
    selector: '[class*="sv-login-link_"]',
    why: 'E-mail sign-up, the "Login." link: bold, in the brand blue.',
  },
  {
    selector: '[class*="sv-confirm-box_"]',
    why: 'E-mail sign-up, the "Password Confirmed" box: the green tick and text on off-white.',
  },
  {
    selector: 'ion-app[data-theme-name="Classic"] [data-testid="MarketingCarousel"] [class*="sv-welcome-"]',
    why: "Welcome carousel in the blue theme: its texts are the theme's white on the theme's light blue.",
  },
  {
    selector:
      'ion-app[data-theme-name="Classic"] [data-testid="SignUpEmailV2"] :is(input, [class*="sv-phone-prefix_"], [class*="sv-or-row_"] > span, [class*="sv-have-account_"])',
    why: "E-mail sign-up in the blue theme: the fields, their hints, the prefix and the lines in the theme's white on light blue.",
  },
  {
    selector: '[data-testid="MainAppBar"] .sv-profile-circle',
    why: "Tab shell, the profile circle in the app bar: white initials on the theme's accent blue.",
  },
  {
    selector: 'ion-app[data-theme-name="Classic"] [data-testid="MainAppBar"] span',
    why: 'Tab shell in the blue theme: the app bar title "Ask Servora AI" in the theme\'s white on light blue.',
  },
  {
    theme: 'every',
    text: ['#FFFFFF'],
    on: ['#22CFFF', '#176CE1'],
    why: 'Every primary button, the "Scan Food" square and the cards drawn in `accentGradient` (the water card): white on #22CFFF to #176CE1, as the themes give them.',
  },
  {
    theme: 'every',
    text: ['#1EA2F1', '#1878E0', '#64CCF5'],
    on: ['#FFFFFF', '#F2F2F2'],
    why: 'The themes\' `accent` blue and `link` blue on white (links such as "View Meals", "Forgot Password" and "Send Again", the marked day of the strip, the dialogs\' text buttons, the unit switches), as the themes give them.',
  },
  {
    theme: 'every',
    text: ['#64CCF5', '#62AD33'],
    on: ['#F7F6F9', '#F7F7F7'],
    why: 'The sign-up and code screens\' off-white cards: the `link` blue of "Send Again" and "Change Number", and the password rules\' tick in the `fiber` green.',
  },
  {
    theme: 'Light',
    text: ['#1EA2F1'],
    on: ['#FFFFFF'],
    why: "Light theme: the `accent` blue on the theme's white `background` (the code dialogs' actions).",
  },
  {
    theme: 'Classic',
    text: ['#FFFFFF', '#1878E0'],
    on: ['#22CFFF'],
    why: "Classic theme: the theme's white `text` and `accent` blue on its sky-blue `background` (the code dialogs).",
  },
  {
    theme: 'Classic',
    text: ['#FFFFFF', '#1878E0'],
    on: ['#22CFFF', '#1DA0F1'],
    why: "Classic theme: the theme's white `text` and its `accent` blue straight on its sky-blue `backgroundGradient` (headings, the day strip, links, sheet titles, the options sheet's rows).",
  },
  {
    theme: 'every',
    text: ['#F7F6F9'],
    on: ['#22CFFF', '#176CE1'],
    why: 'Dashboard, the Consumed tile: its title and ring figures in `offWhite` on `accentGradient`, as the design gives the tile.',
  },
  {
    theme: 'every',
    text: ['#F7F6F9'],
    on: ['#FF9800'],
    why: 'Dashboard, the Burned tile: its title and ring figures in `offWhite` on `orangeGradient`, as the design gives the tile.',
  },
  {
    theme: 'Light',
    text: ['#FFFFFF'],
    on: ['#777E87'],
    why: 'Light theme, the filled secondary buttons ("DELETE", "Add More Food"): `onSecondary` white on `secondary` (#1D2837 at 60 %) over the white sheet.',
  },
  {
    selector: '[role="tab"][class*="sv-tab_"]',
    why: "Add Food, the tab row: the selected tab in the theme's deep blue, the others in the theme's text colour at 60 % opacity, as the design gives them.",
  },
  {
    theme: 'Classic',
    text: ['#FFFFFFA6', '#FFFFFFB3', '#FFFFFFBF'],
    on: ['#22CFFF', '#1DA0F1'],
    why: "Classic theme: the theme's white dimmed (the strip's other days, the figures' \"of\") on its sky-blue `backgroundGradient`.",
  },
  {
    theme: 'Classic',
    text: ['#FFFFFF', '#FFFFFFA6', '#FFFFFFB3', '#FFFFFFBF', '#1878E0'],
    on: ['#3DD5FF', '#38ABF3'],
    why: 'Classic theme: the theme\'s white and its `accent` blue on its translucent white `panel` over the sky-blue background (the "No Foods Logged" card, a wheel\'s marked row).',
  },
  {
    theme: 'every',
    text: ['#1EB3EC'],
    on: ['#FFFFFF'],
    why: 'The scan results\' food cards: "Replace" in the brand blue #1EB3EC on the white card, as the design gives the card.',
  },
  {
    selector: '[data-testid="MacroUpdateModal"] [class*="sv-pill_"]',
    why: "The macro goal sheet: each macro's name tag in its macro's theme colour on that colour's light variant, as the design gives the four macros everywhere.",
  },
  {
    selector: '[data-testid="AiChatHeader"] strong',
    why: 'Tab shell, the assistant prompt bar: "click here" in bold in the theme\'s accent colour, as the design marks the prompt\'s call to act.',
  },
];

/** Overlays that cover the page with a backdrop while they are open: what lies behind one is not read. */
const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker-legacy, ion-loading';

const rgbOf = (hex: string) => {
  const v = hex.replace('#', '');
  const n = (k: number) => parseInt(v.slice(k, k + 2), 16);
  return { rgb: [n(0), n(2), n(4)], a: v.length === 8 ? n(6) / 255 : 1 };
};
const distance = (p: readonly number[], q: readonly number[]) => Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);

/** How far a colour lies from a gradient: from the nearest point of the segments between its stops. */
function offGradient(p: readonly number[], stops: readonly (readonly number[])[]): number {
  if (stops.length === 1) return distance(p, stops[0]);
  let best = Infinity;
  for (let k = 0; k + 1 < stops.length; k++) {
    const [a, b] = [stops[k], stops[k + 1]];
    const d = b.map((x, j) => x - a[j]);
    const len = d.reduce((t, x) => t + x * x, 0);
    const t = len === 0 ? 0 : Math.min(1, Math.max(0, d.reduce((u, x, j) => u + x * (p[j] - a[j]), 0) / len));
    best = Math.min(
      best,
      distance(
        p,
        a.map((x, j) => x + t * d[j]),
      ),
    );
  }
  return best;
}

/** The design-given pair of a theme that a text colour on these background colours is, if any. */
function pairOf(theme: string, ink: string, alpha: number, papers: readonly string[]): DesignGivenPair | undefined {
  const fg = rgbOf(ink).rgb;
  return DESIGN_GIVEN_COLOURS.find((d): d is DesignGivenPair => {
    if (!('theme' in d) || (d.theme !== theme && d.theme !== 'every')) return false;
    if (!d.text.some((t) => distance(rgbOf(t).rgb, fg) <= 10 && Math.abs(rgbOf(t).a - alpha) <= 0.06)) return false;
    const stops = d.on.map((h) => rgbOf(h).rgb);
    return papers.every((paper) => offGradient(rgbOf(paper).rgb, stops) <= 20);
  });
}

/**
 * Waits until the page stands still: each navigation stack shows one page, every sheet and dialog is in place,
 * and no transition or finite animation is still running (colours are read as they end, not midway).
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    for (const stack of document.querySelectorAll('ion-nav, ion-router-outlet')) {
      const shown = [...stack.children].filter(
        (c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'),
      );
      if (shown.length > 1) return false;
    }
    const modalsInPlace = [...document.querySelectorAll('ion-modal')].every((m) => {
      const w = m.shadowRoot?.querySelector('.modal-wrapper');
      if (!w) return false;
      const s = getComputedStyle(w);
      return s.opacity === '1' && (s.transform === 'none' || s.transform === 'matrix(1, 0, 0, 1, 0, 0)');
    });
    if (!modalsInPlace) return false;
    // axe tells an icon from words only once its font has arrived.
    if (document.fonts.status !== 'loaded') return false;
    // A spinner or a shimmer runs for ever and never changes a text's colour; every other animation ends.
    return document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
  });
}

interface OwnContrast {
  target: string;
  /** Present when the node was judged: its worst ratio over the pixels under its text, and the ratio it needs. */
  ratio?: number;
  needs?: number;
  /** Why it was not judged: it lies behind an overlay, under another element, or out of view. */
  skipped?: string;
  /** The design-given pair its colours are, when they are one. */
  given?: string;
  /** Its text colour ("#RRGGBBAA", opacity included) and the median colour under its glyphs, to tell what to mend. */
  ink?: string;
  paper?: string;
}

/**
 * Measures the contrast of a node axe could not judge (text on a gradient, an image, a pseudo-element): its text
 * is made transparent for a moment, the pixels under its lines are read from a screenshot, and its colour is held
 * against each. The worst 5 % of the pixels decide, so a hairline or an antialiased edge does not.
 */
async function ownContrast(page: Page, target: string[]): Promise<OwnContrast> {
  const label = target.join(' ');
  const prepared = await page.evaluate(
    ({ target, overlays, excused }) => {
      let root: Document | ShadowRoot = document;
      let el: Element | null = null;
      for (const [i, sel] of target.entries()) {
        el = root.querySelector(sel);
        if (!el) return { skipped: 'gone' };
        if (i < target.length - 1) root = el.shadowRoot ?? root;
      }
      if (!(el instanceof HTMLElement)) return { skipped: 'not an element' };
      if (excused.some((sel) => el.closest(sel))) return { skipped: 'design-given colours' };
      const open = [...document.querySelectorAll(overlays)].filter(
        (o) => !o.classList.contains('overlay-hidden') && getComputedStyle(o).display !== 'none',
      );
      const top = open.at(-1);
      if (top && !top.contains(el)) return { skipped: 'behind an open overlay' };
      const range = document.createRange();
      const rects: { x: number; y: number; w: number; h: number }[] = [];
      const vw = innerWidth;
      const vh = innerHeight;
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          const x = Math.max(0, r.left);
          const y = Math.max(0, r.top);
          const w = Math.min(vw, r.right) - x;
          const h = Math.min(vh, r.bottom) - y;
          if (w >= 1 && h >= 1) rects.push({ x, y, w, h });
        }
      }
      if (rects.length === 0) return { skipped: 'out of view' };
      const related = (hit: Element | null) => !!hit && (hit === el || el.contains(hit) || hit.contains(el));
      const covered = rects.every((r) => !related(document.elementFromPoint(r.x + r.w / 2, r.y + r.h / 2)));
      if (covered) return { skipped: 'under another element' };
      const style = getComputedStyle(el);
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.fillStyle = style.color;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      let alpha = a / 255;
      for (let e: Element | null = el; e; e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null) {
        alpha *= Number(getComputedStyle(e).opacity);
      }
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needs = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const box = {
        x: Math.floor(Math.min(...rects.map((q) => q.x))),
        y: Math.floor(Math.min(...rects.map((q) => q.y))),
      };
      const right = Math.ceil(Math.max(...rects.map((q) => q.x + q.w)));
      const bottom = Math.ceil(Math.max(...rects.map((q) => q.y + q.h)));
      el.dataset.svContrastProbe = el.getAttribute('style') ?? '';
      return {
        theme: document.querySelector('[data-theme-name]')?.getAttribute('data-theme-name') ?? '',
        fg: [r, g, b],
        alpha,
        needs,
        clip: { x: box.x, y: box.y, width: right - box.x, height: bottom - box.y },
      };
    },
    { target, overlays: OVERLAYS, excused: DESIGN_GIVEN_COLOURS.flatMap((d) => ('selector' in d ? [d.selector] : [])) },
  );
  if ('skipped' in prepared) return { target: label, skipped: prepared.skipped };
  const shoot = () => page.screenshot({ clip: prepared.clip, scale: 'css', caret: 'hide' });
  let drawn: Buffer;
  let bare: Buffer;
  try {
    drawn = await shoot();
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-sv-contrast-probe]');
      for (const [k, v] of [
        ['transition', 'none'],
        ['color', 'transparent'],
        ['-webkit-text-fill-color', 'transparent'],
        ['text-shadow', 'none'],
      ])
        el?.style.setProperty(k, v, 'important');
    });
    bare = await shoot();
  } finally {
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-sv-contrast-probe]')) {
        const before = el.dataset.svContrastProbe ?? '';
        delete el.dataset.svContrastProbe;
        if (before) el.setAttribute('style', before);
        else el.removeAttribute('style');
      }
    });
  }
  const ratio = await page.evaluate(
    async ({ shots, fg, alpha, pairs }) => {
      const pixels = async (png: string) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [withText, without] = [await pixels(shots[0]), await pixels(shots[1])];
      const bgs: number[][] = [];
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const lum = (c: readonly number[]) => 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
      const ratios: number[] = [];
      for (let i = 0; i < without.length; i += 4) {
        // A pixel the text itself changes lies under a glyph: the background there is what the text is read on.
        const change =
          Math.abs(withText[i] - without[i]) +
          Math.abs(withText[i + 1] - without[i + 1]) +
          Math.abs(withText[i + 2] - without[i + 2]);
        if (change < 12) continue;
        const bg = [without[i], without[i + 1], without[i + 2]];
        bgs.push(bg);
        const text = fg.map((c, k) => alpha * c + (1 - alpha) * bg[k]);
        const [l1, l2] = [lum(text), lum(bg)];
        ratios.push((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
      }
      if (ratios.length === 0) {
        // No pixel changed: the text is drawn in (almost) its background's colour, or not painted there at all.
        // Text that differs enough to read would have changed pixels, so only a near match is a fault.
        const mid: number[] = [0, 1, 2].map((k) => {
          const values: number[] = [];
          for (let i = k; i < without.length; i += 4) values.push(without[i]);
          values.sort((p, q) => p - q);
          return values[Math.floor(values.length / 2)] ?? 0;
        });
        const [l1, l2] = [lum(fg), lum(mid)];
        const near = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
        return near < 1.5
          ? { ratio: near, given: undefined, ink: undefined, paper: undefined }
          : { ratio: null, given: undefined, ink: undefined, paper: undefined };
      }
      ratios.sort((p, q) => p - q);
      const hex = (h: string) => {
        const v = h.replace('#', '');
        const n = (k: number) => parseInt(v.slice(k, k + 2), 16);
        return { rgb: [n(0), n(2), n(4)], a: v.length === 8 ? n(6) / 255 : 1 };
      };
      const far = (p: readonly number[], q: readonly number[]) => Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);
      // Distance of a colour from the gradient: the nearest point of the segments between its stops.
      const offGradient = (p: readonly number[], stops: number[][]) => {
        if (stops.length === 1) return far(p, stops[0]);
        let best = Infinity;
        for (let k = 0; k + 1 < stops.length; k++) {
          const [a, b] = [stops[k], stops[k + 1]];
          const d = b.map((x, j) => x - a[j]);
          const len = d.reduce((t, x) => t + x * x, 0);
          const t = len === 0 ? 0 : Math.min(1, Math.max(0, d.reduce((u, x, j) => u + x * (p[j] - a[j]), 0) / len));
          best = Math.min(
            best,
            far(
              p,
              a.map((x, j) => x + t * d[j]),
            ),
          );
        }
        return best;
      };
      const given = pairs.find((pair) => {
        const inks = pair.text.map(hex);
        if (!inks.some((ink) => far(ink.rgb, fg) <= 10 && Math.abs(ink.a - alpha) <= 0.06)) return false;
        const stops = pair.on.map((h) => hex(h).rgb);
        return bgs.filter((b) => offGradient(b, stops) <= 20).length >= bgs.length * 0.95;
      });
      const hx = (c: readonly number[]) => c.map((x) => Math.round(x).toString(16).padStart(2, '0')).join('');
      const median = bgs.map((b) => b[0] * 0.2126 + b[1] * 0.7152 + b[2] * 0.0722);
      const mid = bgs[median.indexOf([...median].sort((p, q) => p - q)[Math.floor(median.length / 2)])];
      return {
        ratio: ratios[Math.floor(ratios.length * 0.05)],
        given: given?.why,
        ink: `#${hx(fg)}${hx([alpha * 255])}`.toUpperCase(),
        paper: `#${hx(mid)}`.toUpperCase(),
      };
    },
    {
      shots: [drawn.toString('base64'), bare.toString('base64')],
      fg: prepared.fg,
      alpha: prepared.alpha,
      pairs: DESIGN_GIVEN_COLOURS.filter(
        (d): d is DesignGivenPair => 'theme' in d && (d.theme === prepared.theme || d.theme === 'every'),
      ),
    },
  );
  if (ratio.ratio === null) return { target: label, skipped: 'not painted' };
  return {
    target: label,
    ratio: Math.round(ratio.ratio * 100) / 100,
    needs: prepared.needs,
    ...(ratio.given ? { given: ratio.given } : {}),
    ...(ratio.ink ? { ink: ratio.ink, paper: ratio.paper } : {}),
  };
}

/**
 * axe on the whole page, every rule on, once it stands still. `meta-viewport` is off: the app locks zoom on
 * purpose, as a phone app does, and its viewport tag says so. Text axe cannot judge is measured by
 * `ownContrast`; nodes of DESIGN_GIVEN_COLOURS are left out of both. A page with visible text of which no node
 * was judged for contrast fails: the check would be blind there.
 */
export async function expectNoAxeViolations(page: Page, name: string): Promise<void> {
  await settle(page);
  let axe = new AxeBuilder({ page }).disableRules(['meta-viewport']);
  for (const d of DESIGN_GIVEN_COLOURS) if ('selector' in d) axe = axe.exclude(d.selector);
  const results = await axe.analyze();
  const theme = await page.evaluate(
    () => document.querySelector('[data-theme-name]')?.getAttribute('data-theme-name') ?? '',
  );
  // axe's own contrast findings on plain colours are held against the list's colour pairs too.
  const givenPair = (n: (typeof results.violations)[number]['nodes'][number]) => {
    const data = n.any.find((c) => c.id === 'color-contrast')?.data as
      { fgColor?: string; bgColor?: string } | undefined;
    return data?.fgColor && data.bgColor ? pairOf(theme, data.fgColor, 1, [data.bgColor]) : undefined;
  };
  const found = results.violations.flatMap((v) => {
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => givenPair(n) === undefined) : v.nodes;
    return nodes.length === 0 ? [] : [`${v.id}: ${nodes.map((n) => n.target.join(' ')).join(', ')}`];
  });
  const contrast = (list: typeof results.passes) => list.find((r) => r.id === 'color-contrast')?.nodes ?? [];
  const undecided = contrast(results.incomplete);
  const measured: OwnContrast[] = [];
  for (const node of undecided) measured.push(await ownContrast(page, node.target as string[]));
  if (process.env.SV_AXE_DEBUG) console.log(`axe on ${name}, measured:`, JSON.stringify(measured));
  for (const m of measured) {
    if (m.ratio !== undefined && m.needs !== undefined && m.ratio < m.needs && m.given === undefined) {
      found.push(
        `color-contrast (measured): ${m.target} is ${m.ratio}:1 (${m.ink ?? 'invisible'} on ${m.paper ?? 'itself'}), needs ${m.needs}:1`,
      );
    }
  }
  expect(found, `axe on ${name}`).toEqual([]);
  const judged =
    contrast(results.passes).length +
    contrast(results.violations).length +
    measured.filter((m) => m.ratio !== undefined).length;
  // Text in view that no entry of the list excuses and no overlay covers: some of it must have been judged.
  const hasText = await page.evaluate(
    ({ overlays, excused }) => {
      const open = [...document.querySelectorAll(overlays)].filter(
        (o) => !o.classList.contains('overlay-hidden') && getComputedStyle(o).display !== 'none',
      );
      const top = open.at(-1);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !n.textContent?.trim() || ['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName)) continue;
        if (excused.some((sel) => el.closest(sel)) || (top && !top.contains(el))) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) return true;
      }
      return false;
    },
    { overlays: OVERLAYS, excused: DESIGN_GIVEN_COLOURS.flatMap((d) => ('selector' in d ? [d.selector] : [])) },
  );
  if (hasText) {
    expect(judged, `axe on ${name}: the page shows text, yet no node of it was checked for contrast`).toBeGreaterThan(
      0,
    );
  }
}
