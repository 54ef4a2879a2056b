/*
 * Reads the blog feed, a bare JSON list, into typed posts. Each table pairs a field with its
 * reader, and where the JSON key differs from the field name, the key is given as second argument.
 * A value of the wrong type fails the whole list.
 */
import type { DateTime } from '@/lib/datetime';
import type { Whole } from '@/lib/json';
import { isoDate, list, object, optional, readListText, record, text, truth, whole, withDefault } from './reader';

export interface PublishedDate {
  date: DateTime | null;
  timezoneType: Whole | null;
  timezone: string | null;
}
/**
 * A date text that cannot be parsed fails the read; it does not become null. The timezone is kept
 * beside the date and not applied to it here.
 */
export const PublishedDate = {
  fromJson: record<PublishedDate>({
    date: optional(isoDate),
    timezoneType: optional(whole, 'timezone_type'),
    timezone: optional(text),
  }),
};

/** One post of the blog feed. */
export interface BlogList {
  id: Whole | null;
  title: string | null;
  url: string | null;
  previewUrl: string | null;
  body: string | null;
  /**
   * Has no null in its type, because the reader below replaces absent or null tags with an empty
   * list.
   */
  tags: string[];
  summary: string | null;
  isPublished: boolean | null;
  publishedDate: PublishedDate | null;
  publishedDateIso8601: string | null;
  metaDescription: string | null;
  metaKeywords: string | null;
  author: string | null;
  thumbnailPath: string | null;
}
export const BlogList = {
  fromJson: record<BlogList>({
    id: optional(whole),
    title: optional(text),
    url: optional(text),
    previewUrl: optional(text, 'preview_url'),
    body: optional(text),
    tags: withDefault(list(text), []),
    summary: optional(text),
    isPublished: optional(truth, 'is_published'),
    publishedDate: optional(object(PublishedDate.fromJson), 'published_date'),
    publishedDateIso8601: optional(text, 'published_date_iso8601'),
    metaDescription: optional(text, 'meta_description'),
    metaKeywords: optional(text, 'meta_keywords'),
    author: optional(text),
    thumbnailPath: optional(text, 'thumbnail_path'),
  }),
};

/**
 * Wraps the record reader so that a list item that is no object, such as a text, fails as well.
 */
const readPost = object(BlogList.fromJson);

/** Reads the blog feed's reply, whose top value is a list of posts. */
export function blogListFromJson(reply: string): BlogList[] {
  return readListText(reply, 'BlogList', readPost);
}
