/*
 * Checks, stores, lists and deletes the recipes a user saves. A create body with capitalised field
 * names passes through storedRecipeOf, which either throws Invalid or returns the camel-case
 * object that is stored as JSON text in one row. Listing reads those rows back without checking
 * them again, so the shape written here is the shape clients get. Each query is bound to the user
 * that userOf returns, so the token check has to run before these handlers.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ScanDb } from './db';

/**
 * Limits for a single text, counted in UTF-16 units, and for a single list; a value exactly at the
 * limit passes.
 */
const MAX_TEXT = 2000;
const MAX_ITEMS = 100;
const MAX_PAGE_SIZE = 50;

/**
 * Marks a fault in the client's body. The create route turns this class into a 400 with its
 * message and lets other errors through, so messages must be fit for the client to read.
 */
class Invalid extends Error {}

type Obj = Record<string, unknown>;
/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out here.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An empty text passes; only the title is checked for that, by the caller. The path goes into the
 * message: a calorie sent as the number 150 gives 'recipe.MacrosPerServing.Calories must be a
 * text'.
 */
function text(o: Obj, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new Invalid(`${where}.${key} must be a text`);
  if (v.length > MAX_TEXT) throw new Invalid(`${where}.${key} is too long`);
  return v;
}

/**
 * An empty list passes. Each item is read with its own path, so a bad name in the first ingredient
 * is reported as 'recipe.Ingredients[0].Name'. The length is checked before any item is read.
 */
function list<T>(o: Obj, key: string, where: string, read: (v: unknown, at: string) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new Invalid(`${where}.${key} must be a list`);
  if (v.length > MAX_ITEMS) throw new Invalid(`${where}.${key} has too many items`);
  return v.map((item, i) => read(item, `${where}.${key}[${i}]`));
}

const MACRO_KEYS = ['Name', 'Calories', 'TotalCarbs', 'Sugar', 'Protein', 'Fats', 'Fiber', 'GramsPerServing'] as const;

/** Reads the create body and answers the stored recipe in the service's own (camel-case) form. */
export function storedRecipeOf(body: unknown): { recipe: Obj; categories: string[]; source: string; timeZone: string } {
  if (!isObj(body)) throw new Invalid('the body must be a JSON object');
  const r = body.recipe;
  if (!isObj(r)) throw new Invalid('recipe must be an object');
  const title = text(r, 'Title', 'recipe');
  // Trimmed for the test only; the title is stored with its blanks.
  if (title.trim() === '') throw new Invalid('recipe.Title must not be empty');
  // Stored as it was sent, so '2' stays a text and 2 a number, and readers of a saved recipe have
  // to expect both.
  const servings = r.NumberOfServings;
  if (typeof servings !== 'string' && typeof servings !== 'number')
    throw new Invalid('recipe.NumberOfServings must be a text or a number');
  const macros = r.MacrosPerServing;
  if (!isObj(macros)) throw new Invalid('recipe.MacrosPerServing must be an object');
  // All eight keys must be present as texts; one missing key refuses the whole recipe.
  const m = Object.fromEntries(MACRO_KEYS.map((k) => [k, text(macros, k, 'recipe.MacrosPerServing')]));
  const categories =
    body.Categories === undefined
      ? []
      : list(body, 'Categories', 'body', (v, at) => {
          if (typeof v !== 'string' || v.length > MAX_TEXT) throw new Invalid(`${at} must be a text`);
          return v;
        });
  return {
    recipe: {
      title,
      description: text(r, 'Description', 'recipe'),
      cookTime: text(r, 'CookTime', 'recipe'),
      ingredients: list(r, 'Ingredients', 'recipe', (v, at) => {
        if (!isObj(v)) throw new Invalid(`${at} must be an object`);
        return { name: text(v, 'Name', at), amount: text(v, 'Amount', at), unit: text(v, 'Unit', at) };
      }),
      instructionSteps: list(r, 'InstructionSteps', 'recipe', (v, at) => {
        if (typeof v !== 'string' || v.length > MAX_TEXT) throw new Invalid(`${at} must be a text`);
        return v;
      }),
      servingSize: text(r, 'ServingSize', 'recipe'),
      numberOfServings: servings,
      macrosPerServing: {
        name: m.Name,
        calories: m.Calories,
        totalCarbs: m.TotalCarbs,
        sugar: m.Sugar,
        protein: m.Protein,
        fats: m.Fats,
        fiber: m.Fiber,
        gramsPerServing: m.GramsPerServing,
      },
    },
    categories,
    source: body.Source === undefined ? 'unknown' : text(body, 'Source', 'body'),
    timeZone: body.LocalTimeZone === undefined ? '' : text(body, 'LocalTimeZone', 'body'),
  };
}

/**
 * Reads a whole number from 1 to max out of a query value. A missing value gives the fallback,
 * while a bad one gives undefined, so the caller can refuse it instead of quietly using the
 * default.
 */
function positive(value: unknown, fallback: number, max: number): number | undefined {
  if (value === undefined) return fallback;
  // Digits only, so '-1', '1.5', '1e3' and '' are refused, as is a parameter given twice, which
  // arrives as an array. Six digits end at 999999, below the maximum of 1,000,000 passed for
  // pageNumber.
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 && n <= max ? n : undefined;
}

/** The recipe endpoints: a user's saved recipes, newest first, paged. */
export function recipeRoutes(app: FastifyInstance, db: ScanDb, userOf: (req: FastifyRequest) => string): void {
  const refuse = (reply: FastifyReply, status: number, message: string) =>
    reply.code(status).send({ success: false, message });

  app.get<{ Params: { userId: string }; Querystring: Record<string, unknown> }>(
    '/api/recipe/user/:userId',
    async (req, reply) => {
      if (req.params.userId !== userOf(req)) return refuse(reply, 403, 'Recipes of another user cannot be read');
      const page = positive(req.query.pageNumber, 1, 1_000_000);
      const size = positive(req.query.pageSize, 5, MAX_PAGE_SIZE);
      if (page === undefined || size === undefined)
        return refuse(reply, 400, `pageNumber must be 1 or more, pageSize 1 to ${MAX_PAGE_SIZE}`);
      // Highest seq first. Page 2 at size 5 skips (2 - 1) * 5 = 5 rows and returns the sixth to
      // the tenth newest.
      const rows = db
        .prepare<[string, number, number], { id: string; body: string }>(
          'SELECT id, body FROM recipes WHERE user_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?',
        )
        .all(userOf(req), size, (page - 1) * size);
      // Counts all of the user's recipes, not just this page, so a client can work out how many
      // pages there are.
      const total =
        db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM recipes WHERE user_id = ?').get(userOf(req))
          ?.n ?? 0;
      // The stored JSON also holds source and timeZone, which are left out of the answer.
      const recipes = rows.map((row) => {
        const stored = JSON.parse(row.body) as { recipe: Obj; categories: string[] };
        return { id: row.id, recipe: stored.recipe, categories: stored.categories, public: false };
      });
      return { success: true, recipes, pageNumber: page, pageSize: size, totalCount: total };
    },
  );

  app.post('/api/recipe/', async (req, reply) => {
    let stored;
    try {
      stored = storedRecipeOf(req.body);
    } catch (error) {
      // Anything other than Invalid is rethrown, so a server fault is not reported as a bad
      // request.
      if (error instanceof Invalid) return refuse(reply, 400, error.message);
      throw error;
    }
    const id = randomUUID();
    db.prepare('INSERT INTO recipes (id, user_id, body, created_at) VALUES (?, ?, ?, ?)').run(
      id,
      userOf(req),
      JSON.stringify(stored),
      Date.now(),
    );
    return { success: true, id };
  });

  const remove = async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    // The user is part of the condition, so another user's recipe is neither deleted nor told
    // apart from an unknown id: both change 0 rows and give 404.
    const gone = db.prepare('DELETE FROM recipes WHERE id = ? AND user_id = ?').run(req.params.id, userOf(req));
    if (gone.changes === 0) return refuse(reply, 404, 'Recipe not found');
    return { success: true };
  };
  // Registered with and without the closing slash, since Fastify by default treats the two as
  // different routes.
  app.delete<{ Params: { id: string } }>('/api/recipe/:id/', remove);
  app.delete<{ Params: { id: string } }>('/api/recipe/:id', remove);
}
