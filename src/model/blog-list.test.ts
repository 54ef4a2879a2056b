/*
 * Checks the reading of the blog feed, a JSON list of posts, into typed records. The tests build
 * replies from one valid post and change keys by path, where a leading number is the position in
 * the list. They cover renamed keys, dates, the empty tag list and the rule that one bad post
 * fails the whole list.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/lib/json';
import { ReadError, blogListFromJson } from '@/model';
import { DROP, Raw, reply } from './test-support';

const post = {
  id: 7,
  title: 'Eating well',
  url: '/blog/eating-well',
  preview_url: '/blog/eating-well?preview',
  body: '<p>Hi</p>',
  tags: ['food', 'tips'],
  summary: 'Short',
  is_published: true,
  published_date: { date: '2024-03-05 10:20:30.000000', timezone_type: 3, timezone: 'UTC' },
  published_date_iso8601: '2024-03-05T10:20:30+00:00',
  meta_description: 'desc',
  meta_keywords: 'kw',
  author: 'Team',
  thumbnail_path: 'https://img.example.test/b.jpg',
};

describe('blogListFromJson', () => {
  it('reads posts in order with their fields', () => {
    const posts = blogListFromJson(reply([post, { ...post, id: 8 }]));
    expect(posts.map((p) => p.id)).toEqual([7, 8]);
    expect(posts[0]).toMatchObject({
      previewUrl: '/blog/eating-well?preview',
      isPublished: true,
      tags: ['food', 'tips'],
    });
    expect(posts[0].publishedDate?.timezoneType).toBe(3);
  });

  // The text "2024-03-05 10:20:30.000000" carries no zone itself, so its parts are taken as they
  // stand. The timezone key beside it does not turn the result into a UTC value.
  it('reads a blank-separated date without zone as that local date-time', () => {
    const d = blogListFromJson(reply([post]))[0].publishedDate?.date;
    expect(d?.isUtc).toBe(false);
    expect([d?.year, d?.month, d?.day, d?.hour, d?.minute, d?.second]).toEqual([2024, 3, 5, 10, 20, 30]);
  });

  // Tags are the exception among the fields: absent or null gives an empty list, so callers can
  // loop without a null check.
  it.each([
    { name: 'without tags', tags: DROP },
    { name: 'with tags null', tags: null },
  ])('reads a post $name with an empty tag list', ({ tags }) => {
    expect(blogListFromJson(reply([post], { '0.tags': tags }))[0].tags).toEqual([]);
  });

  it('reads an empty list and a post with no keys', () => {
    expect(blogListFromJson('[]')).toEqual([]);
    expect(blogListFromJson('[{}]')[0]).toMatchObject({ id: null, tags: [], publishedDate: null });
  });

  // The paths start with 1, so the first post is valid in each case and still is not returned. The
  // id 7.0 fails although it equals 7, since a floating number is not taken for a whole one.
  it.each([
    { name: 'a date that is not a date', path: '1.published_date.date', value: 'next Tuesday' },
    { name: 'a date a number', path: '1.published_date.date', value: 20240305 },
    { name: 'id a floating number', path: '1.id', value: new Raw('7.0') },
    { name: 'id a text', path: '1.id', value: '7' },
    { name: 'a tag a number', path: '1.tags', value: [1] },
    { name: 'is_published a text', path: '1.is_published', value: 'true' },
    { name: 'timezone_type a text', path: '1.published_date.timezone_type', value: '3' },
    { name: 'an item a text', path: '1', value: 'post' },
  ])('fails the read of the whole list: $name', ({ path, value }) => {
    expect(() => blogListFromJson(reply([post, post], { [path]: value }))).toThrow(ReadError);
  });

  // A list wrapped in an object is refused, not unwrapped.
  it('fails on an object at the top and on a text that is not JSON', () => {
    expect(() => blogListFromJson(reply({ posts: [post] }))).toThrow(/top value must be a list, got object/);
    expect(() => blogListFromJson('<html>')).toThrow(JsonFormatError);
  });
});
