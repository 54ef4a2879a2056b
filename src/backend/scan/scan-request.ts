/*
 * Builds the multipart POST for one scan photo, with its own set and order of fields for each scan
 * kind. Nothing is sent here: the caller supplies address, token, photo and field values and gets
 * back a request to hand to the HTTP layer. A value the caller leaves out becomes an empty text,
 * so the parts of a kind keep the same shape whatever was filled in.
 */
import { dateTimeText } from '@/lib/datetext';
import type { DateTime } from '@/lib/datetime';
import type { HttpRequest, MultipartPart } from '@/platform/http';

/** The photo of a scan: JPEG bytes and the file's own name. */
export interface ScanPhoto {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export type ScanKind = 'standard' | 'volume' | 'pantry';

/** Sent as "Prompt" with every standard upload. */
export const foodScanPrompt =
  "Analyze the attached image of food. Identify each item and estimate the weight in grams. Include the name of each food item as 'name' and list the average macronutrient content per 100 grams, including name, calories, totalcarbs, sugar, protein, fats, fiber, and grams as a json array. The method for estimating the weight in grams is estimating the dimensions of the food items and multiplying it by the known density of each food item. Only return the json string. Remove line formatting. Remove escaped quotes. Remove the word json. Please read these instructions again before providing a response";

export const GPT_MODEL = 'gpt-4o-2024-05-13';
export const GPT_PROMPT_TYPE = 'og';

/** The capture's local time as the upload sends it: no zone, microseconds only when not zero. */
export function scanLocalTime(now: DateTime): string {
  // The text names no zone, so a UTC value has to be turned into local time first; the zone
  // travels separately as `LocalTimeZone`.
  return dateTimeText(now.toLocal());
}

/**
 * All are optional because each kind reads its own part: `tags` only for standard, `foodItemName`
 * only for volume, `taskId` for volume and pantry.
 */
export interface UploadFields {
  localTime?: string;
  localTimeZone?: string;
  latitude?: string;
  longitude?: string;
  altitude?: string;
  tags?: string;
  taskId?: string;
  foodItemName?: string;
}

/** The multipart upload of one photo for a kind, not yet sent. */
export function buildScanUpload(
  kind: ScanKind,
  url: string,
  token: string,
  photo: ScanPhoto,
  f: UploadFields,
): HttpRequest {
  // A missing value is sent as an empty field, not dropped: without a latitude the upload still
  // has "Latitude=".
  const field = (name: string, value: string | undefined): MultipartPart => ({
    kind: 'field',
    name,
    value: value ?? '',
  });
  const file = (name: string): MultipartPart => ({
    kind: 'file',
    name,
    filename: photo.name,
    bytes: photo.bytes,
    contentType: 'image/jpeg',
  });
  let parts: MultipartPart[];
  if (kind === 'pantry') {
    // The photo part is called "Photos" here but "Photo" for the other kinds.
    parts = [field('ATOTaskId', f.taskId), file('Photos')];
  } else if (kind === 'volume') {
    parts = [
      field('LocalTime', f.localTime),
      field('LocalTimeZone', f.localTimeZone),
      field('Latitude', f.latitude),
      field('Longitude', f.longitude),
      field('Altitude', f.altitude),
      field('GptModel', GPT_MODEL),
      field('GptPromptType', GPT_PROMPT_TYPE),
      field('foodItemName', f.foodItemName),
      field('ATOTaskId', f.taskId),
      file('Photo'),
    ];
  } else {
    parts = [
      field('LocalTime', f.localTime),
      field('LocalTimeZone', f.localTimeZone),
      field('Latitude', f.latitude),
      field('Longitude', f.longitude),
      field('Altitude', f.altitude),
      field('Tags', f.tags),
      field('Prompt', foodScanPrompt),
      field('GptModel', GPT_MODEL),
      field('GptPromptType', GPT_PROMPT_TYPE),
      file('Photo'),
    ];
  }
  // The header is kept with an empty token, as "Bearer ". No Content-Type is set, since a
  // multipart one needs a boundary and the parts are not yet encoded here.
  return { method: 'POST', url, headers: [['Authorization', `Bearer ${token}`]], body: { kind: 'multipart', parts } };
}
