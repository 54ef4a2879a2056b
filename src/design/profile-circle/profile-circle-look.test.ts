/*
 * Checks the look chosen for a path and a file flag. The flag is true for "null" and the empty
 * text, so those rows show that the path is judged first.
 */
import { describe, expect, it } from 'vitest';
import { profileCircleLook } from './profile-circle-look';

describe('profileCircleLook', () => {
  it.each([
    { name: 'a path with a file', path: '/data/me.jpg', exists: true, look: 'picture', size: undefined },
    { name: 'a path without a file', path: '/data/me.jpg', exists: false, look: 'initialsOnAccent', size: 24 },
    { name: 'the text "null"', path: 'null', exists: true, look: 'initialsOnGradient', size: 22 },
    { name: 'the empty text', path: '', exists: true, look: 'initialsOnGradient', size: 22 },
    { name: 'none', path: null, exists: false, look: 'initialsOnGradient', size: 22 },
  ])('$name', ({ path, exists, look, size }) => {
    const got = profileCircleLook(path, exists);
    expect(got.kind).toBe(look);
    // The picture look has no fontSize, so the key is tested before it is read.
    expect('fontSize' in got ? got.fontSize : undefined).toBe(size);
  });
});
