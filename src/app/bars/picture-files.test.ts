/*
 * Checks the picture look-up against an in-memory file store and a fake address maker. The fake
 * records which addresses are still held, so the tests can see both what a look-up answers and
 * what it has let go. Every test calls `setUp` for its own store, counter and set.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/files/memory';
import { filePictureLookup } from './picture-files';

function setUp() {
  const files = new MemoryFilePort();
  const live = new Set<string>();
  let next = 0;
  const find = filePictureLookup(files, {
    create: (bytes) => {
      // The address tells its own story: "pic:1:2" is the second one made, for two bytes.
      const url = `pic:${next++}:${bytes.length}`;
      live.add(url);
      return url;
    },
    revoke: (url) => live.delete(url),
  });
  return { files, live, find };
}

describe('filePictureLookup', () => {
  it.each([
    { name: 'a stored picture', path: 'documents/profilePhoto.png', bytes: [1, 2, 3], found: 'pic:0:3' },
    { name: 'an empty file', path: 'documents/profilePhoto.png', bytes: [], found: null },
    { name: 'a missing file', path: 'documents/other.png', bytes: null, found: null },
    { name: 'no path', path: '', bytes: null, found: null },
  ])('answers $name', async ({ path, bytes, found }) => {
    const { files, find } = setUp();
    // Null bytes mean that no file is stored. An empty array is truthy, so the empty-file case
    // does store one.
    if (bytes) files.setBytes(path, Uint8Array.from(bytes));
    expect(await find(path)).toBe(found);
  });

  it('reads a replaced file afresh and lets go of the old address', async () => {
    const { files, live, find } = setUp();
    files.setBytes('documents/profilePhoto.png', Uint8Array.from([1]));
    const first = await find('documents/profilePhoto.png');
    files.setBytes('documents/profilePhoto.png', Uint8Array.from([1, 2]));
    const second = await find('documents/profilePhoto.png');
    expect(second).toBe('pic:1:2');
    // Only the second address is left, which proves that the first was revoked.
    expect([...live]).toEqual([second]);
    expect(first).not.toBe(second);
  });

  it('answers two look-ups at once, one after the other, as a file opened for one reader at a time allows', async () => {
    const { files, find } = setUp();
    files.setBytes('documents/profilePhoto.png', Uint8Array.from([1, 2]));
    let open = 0;
    // Bound before the method is replaced, since the replacement calls it and would otherwise call
    // itself.
    const realOpen = files.open.bind(files);
    files.open = async (path, options) => {
      // Throws if a second open comes before the first handle is closed, so overlapping look-ups
      // would fail the test.
      if (open > 0) throw new Error('NoModificationAllowedError');
      open++;
      const handle = await realOpen(path, options);
      const close = handle.close.bind(handle);
      handle.close = async () => {
        open--;
        await close();
      };
      return handle;
    };
    // Both look-ups start before either is awaited. The second finds the same bytes and gets
    // "pic:0:2" again, not a new "pic:1:2".
    const [a, b] = await Promise.all([find('documents/profilePhoto.png'), find('documents/profilePhoto.png')]);
    expect([a, b]).toEqual(['pic:0:2', 'pic:0:2']);
  });

  it('keeps the address of unchanged bytes, which another avatar may be drawing', async () => {
    const { files, live, find } = setUp();
    files.setBytes('documents/profilePhoto.png', Uint8Array.from([1, 2]));
    const first = await find('documents/profilePhoto.png');
    expect(await find('documents/profilePhoto.png')).toBe(first);
    expect([...live]).toEqual([first]);
  });
});
