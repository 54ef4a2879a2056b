/*
 * Mounts the avatar in a browser and checks what it draws and what a tap does. The table rows each
 * get a look-up over their own list of existing paths, wait for its answer to be drawn, then
 * compare the element's attributes, text and computed style with the row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boxOf, mount, settle, snap, unmount } from '../testing/mount';
import { ProfileCircle } from './ProfileCircle';

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

afterEach(() => {
  unmount();
});

const circle = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.sv-profile-circle')!;

describe('ProfileCircle', () => {
  it.each([
    {
      name: 'a picture path with a file',
      path: '/docs/me.jpg',
      files: ['/docs/me.jpg'],
      look: 'picture',
      text: '',
      size: null,
    },
    {
      name: 'a picture path without a file',
      path: '/docs/me.jpg',
      files: [],
      look: 'initialsOnAccent',
      text: 'AL',
      size: 24,
    },
    { name: 'the text "null"', path: 'null', files: ['null'], look: 'initialsOnGradient', text: 'AL', size: 22 },
    { name: 'the empty text', path: '', files: [], look: 'initialsOnGradient', text: 'AL', size: 22 },
  ])('$name', async ({ path, files, look, text, size }) => {
    // The row for "null" lists that very text as an existing file and still expects initials, so a
    // look-up that would succeed must not matter there.
    const findPicture = (p: string) => Promise.resolve(files.includes(p) ? PIXEL : null);
    const { container } = await mount(
      <ProfileCircle displayName="ada lovelace king" imagePath={path} size={50} findPicture={findPicture} />,
    );
    // The look-up answers through a promise and the circle draws initials until then, so reading
    // at once could miss the picture.
    await settle(20);
    const el = circle(container);
    expect(el.dataset.look).toBe(look);
    expect(el.textContent).toBe(text);
    expect(boxOf(el)).toEqual({ width: 50, height: 50 });
    const css = getComputedStyle(el);
    expect(css.borderTopLeftRadius).toBe('50%');
    // Null marks the picture row, whose look sets no font size and draws no text to check.
    if (size !== null) {
      expect(css.fontSize).toBe(`${size}px`);
      expect(css.fontWeight).toBe('900');
      expect(css.color).toBe('rgb(255, 255, 255)');
    }
    if (look === 'initialsOnAccent') expect(css.backgroundColor).toBe('rgb(30, 162, 241)');
    if (look === 'initialsOnGradient') expect(css.backgroundImage).toContain('linear-gradient');
    if (look === 'picture') expect(el.querySelector('img')!.getAttribute('src')).toBe(PIXEL);
  });

  it('answers a tap through its callback', async () => {
    const taps: string[] = [];
    const { container } = await mount(
      <div style={{ display: 'flex', gap: 12, padding: 12 }}>
        <ProfileCircle displayName="Ada" imagePath="" size={50} onTap={() => taps.push('Ada')} />
        <ProfileCircle
          displayName="Grace Hopper"
          imagePath="/docs/none.jpg"
          size={45}
          onTap={() => taps.push('Grace')}
        />
      </div>,
    );
    await snap('profile-circles');
    // The helper takes the first match, which is Ada's circle; the exact list also shows that
    // Grace's callback stayed silent.
    circle(container).click();
    expect(taps).toEqual(['Ada']);
  });
});
