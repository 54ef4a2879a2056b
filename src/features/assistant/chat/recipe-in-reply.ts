import { decodeJson, isJsonNumber, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/lib/json';
import { Recipe } from '@/model';

// "." runs over line breaks and is greedy: from the first "{" after the word to the last "}".
const RECIPE_IN_REPLY = /json\s*(\{.*\})/is;
const RECIPE_PART = /json\s*\{.*\}/is;

/** Every number of the object becomes its decimal text (350 → "350", 2.0 → "2.0"), lists and objects all through. */
export function ensureStringValues(map: JsonObject): JsonObject {
  const out: JsonObject = new Map();
  for (const [k, v] of map) out.set(k, rewrite(v));
  return out;
}

function rewrite(v: JsonValue): JsonValue {
  if (isJsonNumber(v)) return textForm(v);
  if (isJsonObject(v)) return ensureStringValues(v);
  if (Array.isArray(v)) return v.map((e) => (isJsonObject(e) ? ensureStringValues(e) : e));
  return v;
}

/** The recipe of a JSON text, or none when it does not read as one. */
export function parseRecipeFromString(text: string, print: (...parts: unknown[]) => void = console.log): Recipe | null {
  try {
    const decoded = decodeJson(text);
    if (!isJsonObject(decoded)) throw new TypeError('the recipe is not an object');
    return Recipe.fromMap(ensureStringValues(decoded));
  } catch (e) {
    print('Error parsing recipe: ', e);
    return null;
  }
}

/** The text of a reply to show, and the recipe cut out of it (none when it holds none). */
export function extractAnswerAndRecipe(
  reply: string,
  print?: (...parts: unknown[]) => void,
): { text: string; recipe: Recipe | null } {
  if (!reply.toLowerCase().includes('json')) return { text: reply, recipe: null };
  const match = RECIPE_IN_REPLY.exec(reply);
  if (!match) return { text: reply, recipe: null };
  const text = reply.replace(RECIPE_PART, '').trim();
  return { text, recipe: parseRecipeFromString(match[1].trim(), print) };
}
