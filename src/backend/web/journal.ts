/** The journal service's entry: one a day with a note, feelings and a voice memo. */
export interface Journal {
  id: string;
  /** "yyyy-MM-dd" */
  date: string;
  quickNote: string;
  selectedFeeling: string[];
  /** The local path of the recording when sent; the service's address of the memo when read. */
  voiceMemoUrl: string;
  imageUrls: string[];
}

export class JournalReadError extends Error {
  override name = 'JournalReadError';
}

/** Reads a journal entry reply; "id", "date" and "imageUrls" are required. */
export function journalFromJson(json: unknown): Journal {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new JournalReadError('a journal entry is not an object');
  }
  const o = json as Record<string, unknown>;
  return {
    id: requiredText(o, 'id'),
    date: requiredText(o, 'date'),
    quickNote: optionalText(o, 'quickNote') ?? 'No notes recorded',
    selectedFeeling:
      o.selectedFeeling === undefined || o.selectedFeeling === null ? [] : textList(o, 'selectedFeeling'),
    voiceMemoUrl: optionalText(o, 'voiceMemoUrl') ?? '',
    imageUrls: textList(o, 'imageUrls'),
  };
}

function requiredText(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JournalReadError(`"${key}" is not a text`);
  return v;
}

function optionalText(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JournalReadError(`"${key}" is not a text`);
  return v;
}

function textList(o: Record<string, unknown>, key: string): string[] {
  const v = o[key];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) {
    throw new JournalReadError(`"${key}" is not a list of texts`);
  }
  return [...(v as string[])];
}

/** The record's reader under the name the journal screens use. */
export const Journal = { fromJson: journalFromJson };
