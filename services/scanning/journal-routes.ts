/*
 * Serves a user's daily journal entries, with the text in SQLite and an optional voice memo as a
 * file beside it. A post is read part by part, checked, written as a memo file and then as a row;
 * the row holds only the file's name, from which each answer builds an address. Reads and deletes
 * by users match on the user id, so a foreign entry looks like a missing one. File and row are not
 * covered by one transaction, so the order of the two writes and the cleanup on failure keep them
 * in step.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { originOf } from '../bridge-catalog/stand-in-settings';
import type { ScanDb } from './db';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * The 32 hex digits are the 16 random bytes a post generates. The extensions repeat the keys of
 * MEMO_TYPES, so a new type has to be added in both places or its memos cannot be fetched.
 */
const MEMO_NAME = /^[0-9a-f]{32}\.(m4a|m4v|mp4|aac|mp3|wav|webm|ogg)$/;
const MEMO_TYPES: Record<string, string> = {
  m4a: 'audio/mp4',
  m4v: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
};
const MAX_NOTE = 5000;
const MAX_FEELINGS = 20;
const MAX_FEELING = 60;

interface JournalRow {
  id: string;
  date: string;
  quick_note: string;
  /**
   * The chosen feelings as a JSON array, written by the post and parsed again in answer.
   */
  feelings: string;
  memo_file: string | null;
}

/**
 * Date.UTC rolls impossible days over, so comparing the parts finds them: 2024-02-30 becomes March
 * 1, the month differs and the result is false. Years 0000 to 0099 are refused too, since Date.UTC
 * maps them to 1900 to 1999.
 */
export function isCalendarDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

/** The journal endpoints: one entry a day per user, with an optional voice memo. */
export function journalRoutes(
  app: FastifyInstance,
  db: ScanDb,
  memoDir: string,
  userOf: (req: FastifyRequest) => string,
): void {
  mkdirSync(memoDir, { recursive: true });
  const publicPrefix = app.prefix;

  // Builds the memo address from the request's own origin at each answer, so stored rows stay
  // valid when the host or prefix changes.
  const answer = (req: FastifyRequest, row: JournalRow) => ({
    id: row.id,
    date: row.date,
    quickNote: row.quick_note,
    selectedFeeling: JSON.parse(row.feelings) as string[],
    voiceMemoUrl: row.memo_file ? `${originOf(req)}${publicPrefix}/memos/${row.memo_file}` : '',
    imageUrls: [] as string[],
  });

  app.get<{ Params: { date: string } }>('/api/Journal/date/:date', async (req, reply) => {
    if (!isCalendarDate(req.params.date))
      return reply.code(400).send({ error: 'Bad Request', message: 'date must be yyyy-MM-dd' });
    const row = db
      .prepare<[string, string], JournalRow>('SELECT * FROM journals WHERE user_id = ? AND date = ?')
      .get(userOf(req), req.params.date);
    if (!row) return reply.code(404).send({ error: 'Not Found', message: 'No journal entry for this date' });
    return answer(req, row);
  });

  app.post('/api/Journal/', async (req, reply) => {
    if (!req.isMultipart())
      return reply.code(415).send({ error: 'Unsupported Media Type', message: 'Send multipart/form-data' });
    let date: string | undefined;
    let note = '';
    const feelings: string[] = [];
    let memo: { bytes: Buffer; ext: string } | undefined;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'VoiceMemo' || memo) {
            return reply.code(400).send({ error: 'Bad Request', message: `Unexpected file part "${part.fieldname}"` });
          }
          const ext = path.extname(part.filename).slice(1).toLowerCase();
          // Read in full before the loop goes on, as the next part does not arrive while a file
          // stream is unread.
          const bytes = await part.toBuffer();
          if (bytes.length === 0)
            return reply.code(400).send({ error: 'Bad Request', message: 'The voice memo is empty' });
          // A name without an extension, or with one not in the table, is stored as m4a, so the
          // file can later be served with a known type.
          memo = { bytes, ext: MEMO_TYPES[ext] ? ext : 'm4a' };
          continue;
        }
        const value = typeof part.value === 'string' ? part.value : '';
        // A repeated Date or QuickNote overwrites the earlier one, while each SelectedFeeling is
        // added to the list in the order sent.
        if (part.fieldname === 'Date') date = value;
        else if (part.fieldname === 'QuickNote') note = value;
        else if (part.fieldname === 'SelectedFeeling') feelings.push(value);
        else return reply.code(400).send({ error: 'Bad Request', message: `Unknown field "${part.fieldname}"` });
      }
    } catch (error) {
      const status = (error as { statusCode?: number }).statusCode;
      return reply
        .code(status && status >= 400 && status < 500 ? status : 400)
        .send({ error: 'Bad Request', message: 'Malformed multipart body' });
    }
    // The fields are checked only after the whole body is read, because they may arrive in any
    // order.
    if (date === undefined || !isCalendarDate(date))
      return reply.code(400).send({ error: 'Bad Request', message: 'Date must be yyyy-MM-dd' });
    if (note.length > MAX_NOTE) return reply.code(400).send({ error: 'Bad Request', message: 'QuickNote is too long' });
    if (feelings.length > MAX_FEELINGS || feelings.some((f) => f === '' || f.length > MAX_FEELING)) {
      return reply
        .code(400)
        .send({ error: 'Bad Request', message: 'SelectedFeeling values must be short, non-empty texts' });
    }
    const user = userOf(req);
    // Gives a clear 409 in the usual case; the table's UNIQUE (user_id, date) still holds if
    // another writer gets in between, and the insert then throws.
    const taken = db.prepare('SELECT 1 FROM journals WHERE user_id = ? AND date = ?').get(user, date);
    if (taken)
      return reply.code(409).send({ error: 'Conflict', message: 'A journal entry for this date already exists' });
    const memoFile = memo ? `${randomBytes(16).toString('hex')}.${memo.ext}` : null;
    const row: JournalRow = {
      id: randomUUID(),
      date,
      quick_note: note,
      feelings: JSON.stringify(feelings),
      memo_file: memoFile,
    };
    try {
      // The file goes first, so a row is never saved that names a memo not yet written.
      if (memo && memoFile) writeFileSync(path.join(memoDir, memoFile), memo.bytes);
      db.prepare(
        'INSERT INTO journals (id, user_id, date, quick_note, feelings, memo_file, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(row.id, user, row.date, row.quick_note, row.feelings, row.memo_file, Date.now());
    } catch (error) {
      // An entry that was not saved leaves no memo (or part of one) behind.
      if (memoFile) rmSync(path.join(memoDir, memoFile), { force: true });
      // Thrown on after the cleanup, so the caller does not get an entry that was not stored.
      throw error;
    }
    return answer(req, row);
  });

  app.delete<{ Params: { id: string } }>('/api/Journal/:id', async (req, reply) => {
    // Looks up by id and owner together; the delete below can then use the id alone.
    const row = db
      .prepare<[string, string], JournalRow>('SELECT * FROM journals WHERE id = ? AND user_id = ?')
      .get(req.params.id, userOf(req));
    if (!row) return reply.code(404).send({ error: 'Not Found', message: 'No such journal entry' });
    db.prepare('DELETE FROM journals WHERE id = ?').run(row.id);
    // The row is already gone, so an interruption here leaves a stray file and not an entry with a
    // dead memo address. With force, a file that is already missing is no error.
    if (row.memo_file) rmSync(path.join(memoDir, row.memo_file), { force: true });
    return { deleted: row.id };
  });

  // Memo addresses are unguessable names, fetched without a token as the app's player does.
  app.get<{ Params: { name: string } }>('/memos/:name', async (req, reply) => {
    const name = req.params.name;
    const file = path.join(memoDir, name);
    // The name is matched before the disk is asked, and the pattern has no slash, so the path
    // stays inside the memo folder.
    if (!MEMO_NAME.test(name) || !existsSync(file)) return reply.code(404).type('text/html').send('<h1>Not found</h1>');
    // The pattern allows exactly one dot, so the second piece is the extension, and each extension
    // it admits has an entry in MEMO_TYPES.
    return reply.type(MEMO_TYPES[name.split('.')[1]]).send(readFileSync(file));
  });
}
