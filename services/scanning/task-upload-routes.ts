/*
 * Registers two multipart upload routes that tie a photo to a waiting task on a shared board. Both
 * read the body through one strict reader, check the names and order of the text fields, and ask
 * the board whether the task awaits a photo. Only then do they attach a callback that builds the
 * task's result. The photo's content never shapes that result: grams come from the typed food
 * name, and recipes from a fixed list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FOODS } from '../bridge-catalog/food-table';
import { dateTimeExists } from '../bridge-profile/texts';
import type { TaskBoard } from '../tasks/board';
import { PANTRY_RECIPES } from './pantry-recipes';

/** The text fields of a volume upload, in the order the app sends them; the photo follows. */
export const VOLUME_FIELDS = [
  'LocalTime',
  'LocalTimeZone',
  'Latitude',
  'Longitude',
  'Altitude',
  'GptModel',
  'GptPromptType',
  'foodItemName',
  'ATOTaskId',
] as const;

/** The weight measured for a food the stand-in's table does not know. */
export const UNKNOWN_FOOD_GRAMS = 150;
/**
 * Takes three or six fraction digits and checks the shape only: month 13 would match, so the route
 * also asks dateTimeExists.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
/**
 * Keys are lower-cased to match the lookup below; if two labels differ only in case, the later one
 * wins.
 */
const servings = new Map(FOODS.map((f) => [f.label.toLowerCase(), f.servingGrams]));

/** The stand-in does not weigh photos: a food of the food table weighs one usual serving, any other 150 g. */
export function measuredGrams(foodName: string): number {
  return servings.get(foodName.trim().toLowerCase()) ?? UNKNOWN_FOOD_GRAMS;
}

const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ error: 'Bad Request', message });

/**
 * Callers tell the two shapes apart with `'error' in upload`, so a successful result must not gain
 * an error key.
 */
type Upload = { fields: [string, string][]; photo: Buffer } | { error: string; status: number };

/** The text fields, then one JPEG under `fileField`. */
async function readUpload(req: FastifyRequest, fileField: string): Promise<Upload> {
  if (!req.isMultipart()) return { error: 'Send multipart/form-data', status: 415 };
  const fields: [string, string][] = [];
  let photo: Buffer | undefined;
  try {
    // Parts come in the order of the body, which is what lets the loop insist that text precedes
    // the photo.
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // The second condition also refuses a second file under the right name.
        if (part.fieldname !== fileField || photo)
          return { error: `Unexpected file part "${part.fieldname}"`, status: 400 };
        if (part.mimetype !== 'image/jpeg') return { error: 'The photo must be sent as image/jpeg', status: 400 };
        // Reads the whole file into memory before the loop asks for the next part.
        photo = await part.toBuffer();
        continue;
      }
      if (photo) return { error: 'The text fields come before the photo', status: 400 };
      fields.push([part.fieldname, typeof part.value === 'string' ? part.value : '']);
    }
  } catch (error) {
    // A 4xx status carried by the error is kept, such as 413; a missing status or a 5xx becomes
    // 400, since the body is taken to be at fault.
    const status = (error as { statusCode?: number }).statusCode;
    return { error: 'Malformed multipart body', status: status && status >= 400 && status < 500 ? status : 400 };
  }
  // The MIME type is only the client's word, so the bytes are checked too: a JPEG starts with FF
  // D8. This also catches a body with no photo at all.
  if (!photo || photo.length < 4 || photo[0] !== 0xff || photo[1] !== 0xd8)
    return { error: `${fileField} must be a JPEG image`, status: 400 };
  return { fields, photo };
}

function checkOrder(fields: [string, string][], names: readonly string[]): string | null {
  // A missing, repeated or swapped name changes the joined string, so one comparison covers all
  // three.
  return fields.map(([n]) => n).join(',') === names.join(',')
    ? null
    : `The fields must be ${names.join(', ')} in this order`;
}

/** The volume-only upload of the staging scanning host: the photo of one named food for a task. */
export function volumeUploadRoute(app: FastifyInstance, board: TaskBoard, userOf: (req: FastifyRequest) => string) {
  app.post('/api/FoodItem/volume/ATO', async (req, reply) => {
    const upload = await readUpload(req, 'Photo');
    if ('error' in upload) return reply.code(upload.status).send({ error: 'Bad Request', message: upload.error });
    const wrong = checkOrder(upload.fields, VOLUME_FIELDS);
    if (wrong) return badRequest(reply, wrong);
    // The cast rests on the order check above, which has established that the names are present.
    const value = Object.fromEntries(upload.fields) as Record<(typeof VOLUME_FIELDS)[number], string>;
    if (!LOCAL_TIME.test(value.LocalTime) || !dateTimeExists(value.LocalTime))
      return badRequest(reply, 'LocalTime must be a date and time yyyy-MM-dd HH:mm:ss.SSS');
    const name = value.foodItemName.trim();
    if (name === '' || name.length > 200)
      return badRequest(reply, 'foodItemName must name the food (at most 200 characters)');
    const taskId = value.ATOTaskId;
    // Nothing is awaited between this check and attach, so no other request can take the task in
    // between.
    if (!board.awaitsPhoto(taskId))
      return reply.code(404).send({ error: 'Not Found', message: 'No task awaits this photo' });
    // The callback must give a valid result for both values of `empty`; an empty one keeps the key
    // with an empty list.
    board.attach(taskId, userOf(req), (empty) => ({
      FoodClassifications: empty ? [] : [{ Name: name, Grams: measuredGrams(name) }],
    }));
    return { taskId, status: 'processing' };
  });
}

/** The pantry upload: the photo of a pantry or fridge for a task whose result offers recipes. */
export function pantryUploadRoute(app: FastifyInstance, board: TaskBoard, userOf: (req: FastifyRequest) => string) {
  app.post('/api/recipe/pantryScan', async (req, reply) => {
    const upload = await readUpload(req, 'Photos');
    if ('error' in upload) return reply.code(upload.status).send({ error: 'Bad Request', message: upload.error });
    const wrong = checkOrder(upload.fields, ['ATOTaskId']);
    if (wrong) return badRequest(reply, wrong);
    // Index 0 exists because the order check refuses a body without exactly this one field.
    const taskId = upload.fields[0][1];
    if (!board.awaitsPhoto(taskId))
      return reply.code(404).send({ error: 'Not Found', message: 'No task awaits this photo' });
    board.attach(taskId, userOf(req), (empty) => ({
      NO_INGREDIENTS_FOUND: empty,
      NO_RECIPES_AVAILABLE: empty,
      recipes: empty ? [] : PANTRY_RECIPES,
    }));
    return { taskId, status: 'processing' };
  });
}
