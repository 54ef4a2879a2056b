/*
 * Imitates a meal-photo analysis service: an upload is checked part by part, its photo is written
 * to disk and an in-memory record is made under a random id. Queries for that id count up on the
 * record until the foods, chosen at upload time from the photo's bytes, are given out with a photo
 * address. In test mode, extra routes queue scripted replies that the upload and query handlers
 * consume before their normal answer. The records and the queue belong to one registration and are
 * lost on restart, while photos stay on disk.
 */
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { originOf } from '../bridge-catalog/stand-in-settings';
import { plateFor, type Classification } from './plates';

/** The text fields of a meal-photo upload, in the order the app sends them; the photo follows. */
export const FOOD_ITEM_FIELDS = [
  'LocalTime',
  'LocalTimeZone',
  'Latitude',
  'Longitude',
  'Altitude',
  'Tags',
  'Prompt',
  'GptModel',
  'GptPromptType',
] as const;

/** Result queries answered 202 before the analysis is ready. */
export const POLLS_BEFORE_READY = 3;

/**
 * A space separates date and time, the fraction has three or six digits and no zone may follow:
 * 2026-05-13T14:05:06Z fails at the T.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
const ID = /^[0-9a-f-]{36}$/;
const MAX_ANALYSES = 1000;

interface Analysis {
  id: string;
  user: string;
  localTime: string;
  localTimeZone: string;
  photoFile: string;
  foods: Classification[];
  /**
   * Counts the owner's result queries, including those answered by a script; it decides both the
   * script stage and when the result is ready.
   */
  queries: number;
  neverFinish: boolean;
}

export type ScriptStage = 'upload' | 'query' | 'poll';
export type ScriptReply = 'status' | 'notJson' | 'neverFinish' | 'noFoods';

/** A failure that a test asks for: the next `times` requests of a stage (of one user, or of anyone) answer it. */
interface Script {
  stage: ScriptStage;
  reply: ScriptReply;
  status: number;
  times: number;
  /**
   * Null matches any user.
   */
  profileId: string | null;
}

const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ error: 'Bad Request', message });

/**
 * Intl.DateTimeFormat throws a RangeError for a zone it does not know, so constructing one is the
 * test; the formatter itself is thrown away.
 */
function isZoneName(zone: string): boolean {
  if (zone === '' || zone.length > 64) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * The meal-photo analysis: an upload answers an id; the result query answers
 * 202 a few times and then the foods of a fixed plate.
 */
export function foodItemRoutes(
  app: FastifyInstance,
  photoDir: string,
  userOf: (req: FastifyRequest) => string,
  testMode: boolean,
): void {
  mkdirSync(photoDir, { recursive: true });
  const analyses = new Map<string, Analysis>();
  const scripts: Script[] = [];
  const prefix = app.prefix;

  // Takes the oldest queued script that fits the stage and user, and uses up one of its turns.
  // With times 2, the first call leaves 1 and the second removes the script, so a third request
  // gets the normal answer.
  const takeScript = (stage: ScriptStage, user: string): Script | null => {
    const i = scripts.findIndex((s) => s.stage === stage && (s.profileId === null || s.profileId === user));
    if (i < 0) return null;
    const script = scripts[i];
    script.times--;
    if (script.times <= 0) scripts.splice(i, 1);
    return script;
  };

  // A notJson reply ignores the script's status and sends 200, so the client meets a success whose
  // body it cannot parse.
  const scripted = (reply: FastifyReply, script: Script) =>
    script.reply === 'notJson'
      ? reply.code(200).type('text/html').send('<html><body>Service temporarily unavailable</body></html>')
      : reply.code(script.status).send({ error: 'Scripted failure', status: script.status });

  app.post('/api/FoodItem', async (req, reply) => {
    if (!req.isMultipart())
      return reply.code(415).send({ error: 'Unsupported Media Type', message: 'Send multipart/form-data' });
    const user = userOf(req);
    const fields: [string, string][] = [];
    let photo: Buffer | undefined;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // The second condition refuses a repeated Photo part, which would otherwise replace the
          // first one.
          if (part.fieldname !== 'Photo' || photo) return badRequest(reply, `Unexpected file part "${part.fieldname}"`);
          if (part.mimetype !== 'image/jpeg') return badRequest(reply, 'The photo must be sent as image/jpeg');
          // The file part has to be read to its end here, because the multipart iterator does not
          // move on past an unread file stream.
          photo = await part.toBuffer();
          continue;
        }
        if (photo) return badRequest(reply, 'The text fields come before the photo');
        fields.push([part.fieldname, typeof part.value === 'string' ? part.value : '']);
      }
    } catch (error) {
      // A client error raised by the multipart parser, such as 413 for a file over the limit,
      // keeps its status; everything else becomes 400.
      const status = (error as { statusCode?: number }).statusCode;
      return reply
        .code(status && status >= 400 && status < 500 ? status : 400)
        .send({ error: 'Bad Request', message: 'Malformed multipart body' });
    }
    const names = fields.map(([name]) => name);
    // Comparing the joined names catches a missing, repeated, unknown or reordered field at once.
    // It must come before the values are read below, since they are used as strings without
    // further checks.
    if (names.join(',') !== FOOD_ITEM_FIELDS.join(','))
      return badRequest(reply, `The fields must be ${FOOD_ITEM_FIELDS.join(', ')} in this order`);
    const value = Object.fromEntries(fields) as Record<(typeof FOOD_ITEM_FIELDS)[number], string>;
    if (!LOCAL_TIME.test(value.LocalTime)) return badRequest(reply, 'LocalTime must be yyyy-MM-dd HH:mm:ss.SSS');
    if (!isZoneName(value.LocalTimeZone)) return badRequest(reply, 'LocalTimeZone must be a time-zone name');
    if (value.Prompt.trim() === '') return badRequest(reply, 'Prompt must not be empty');
    // A JPEG begins with the bytes FF D8; the declared type alone says nothing about the content.
    if (!photo || photo.length < 4 || photo[0] !== 0xff || photo[1] !== 0xd8)
      return badRequest(reply, 'Photo must be a JPEG image');

    // Taken only after all the checks, so a refused upload does not use up a script meant for a
    // valid one.
    const script = testMode ? takeScript('upload', user) : null;
    // neverFinish and noFoods do not fail the upload; they are stored in the analysis and show
    // only in later queries.
    if (script && script.reply !== 'neverFinish' && script.reply !== 'noFoods') return scripted(reply, script);

    const id = randomUUID();
    const photoFile = `${id}.jpg`;
    writeFileSync(path.join(photoDir, photoFile), photo);
    // A Map keeps insertion order, so the first key is the oldest analysis; with 1000 held, that
    // one makes way and a later query for it gets 404.
    if (analyses.size >= MAX_ANALYSES) analyses.delete(analyses.keys().next().value as string);
    analyses.set(id, {
      id,
      user,
      localTime: value.LocalTime,
      localTimeZone: value.LocalTimeZone,
      photoFile,
      foods: script?.reply === 'noFoods' ? [] : plateFor(createHash('sha256').update(photo).digest('hex')),
      queries: 0,
      neverFinish: script?.reply === 'neverFinish',
    });
    return { id, status: 'processing' };
  });

  app.get<{ Params: { id: string } }>('/api/FoodItem/:id', async (req, reply) => {
    const user = userOf(req);
    const analysis = analyses.get(req.params.id);
    // Another user's analysis is not theirs to see: it does not exist for them.
    if (!analysis || analysis.user !== user)
      return reply.code(404).send({ error: 'Not Found', message: 'No such analysis' });
    // Counted before the script is looked up, so the first query sees 1 and matches the query
    // stage, and later ones match poll. A scripted failure therefore also brings the result one
    // query nearer.
    analysis.queries++;
    const script = testMode ? takeScript(analysis.queries === 1 ? 'query' : 'poll', user) : null;
    if (script) return scripted(reply, script);
    // With three polls, counts 1, 2 and 3 answer 202 and count 4 falls through to the result.
    if (analysis.neverFinish || analysis.queries <= POLLS_BEFORE_READY)
      return reply.code(202).send({ id: analysis.id, status: 'processing' });
    const image = `${originOf(req)}${prefix}/photos/${analysis.photoFile}`;
    return {
      id: analysis.id,
      localTime: analysis.localTime,
      localTimeZone: analysis.localTimeZone,
      imageUrls: [image],
      compositeImageUrl: image,
      foodClassifications: analysis.foods,
      secondaryClassifications: [],
    };
  });

  // Photo addresses are unguessable names, fetched without a token like any image.
  app.get<{ Params: { name: string } }>('/photos/:name', async (req, reply) => {
    const name = req.params.name;
    const file = path.join(photoDir, name);
    // The pattern admits no slash and no dot except in the extension, and is tested before
    // existsSync, so a name that would lead out of the photo folder never reaches the disk.
    if (!/^[0-9a-f-]{36}\.jpg$/.test(name) || !ID.test(name.slice(0, 36)) || !existsSync(file))
      return reply.code(404).type('text/html').send('<h1>Not found</h1>');
    return reply.type('image/jpeg').send(readFileSync(file));
  });

  // The routes below exist only in test mode; elsewhere nothing can fill the script queue.
  if (!testMode) return;

  app.post('/test/food-item-script', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const stage = body.stage;
    const kind = body.reply;
    if (stage !== 'upload' && stage !== 'query' && stage !== 'poll')
      return badRequest(reply, '"stage" must be upload, query or poll');
    if (kind !== 'status' && kind !== 'notJson' && kind !== 'neverFinish' && kind !== 'noFoods')
      return badRequest(reply, '"reply" must be status, notJson, neverFinish or noFoods');
    // Both kinds work by changing the stored analysis, which is created only by an upload, so they
    // have no meaning at the other stages.
    if ((kind === 'neverFinish' || kind === 'noFoods') && stage !== 'upload')
      return badRequest(reply, `${kind} is set on the upload whose analysis it changes`);
    const status = body.status ?? 500;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
      return badRequest(reply, '"status" must be an HTTP status');
    const times = body.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1000)
      return badRequest(reply, '"times" must be a whole number from 1');
    const profileId = typeof body.profileId === 'string' && body.profileId !== '' ? body.profileId : null;
    scripts.push({ stage, reply: kind, status, times, profileId });
    return { scripted: scripts.length };
  });

  app.delete('/test/food-item-script', async () => {
    // Empties the array in place, because takeScript holds on to this same array.
    scripts.length = 0;
    return { scripted: 0 };
  });
}
