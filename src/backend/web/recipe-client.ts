/*
 * Lists, creates and deletes saved recipes over HTTP. `crudSetup` prepares address, headers and
 * time zone for each call, and `decodeObject` turns the reply into a map whose "success" entry
 * decides the outcome. Errors stay inside the client: they are printed, and the caller gets an
 * empty list or false.
 */
import { decodeJson, isJsonObject, type JsonValue } from '@/lib/json';
import { Recipe } from '@/model';
import type { Http, HttpResponse } from '@/platform/http';
import { currentZoneName } from '@/platform/timezone';
import { UserDataKeys } from '@/store';
import { consolePrint, errorText, stackText, storedText, type Print, type TokenSource, type ValueBox } from './deps';
import { bearer, ScanHost, segment } from './scan-host';

/** The fields of a recipe that the create call sends (a `Recipe` has them all). */
export interface RecipeInput {
  title: string;
  description: string;
  cookTime: string;
  ingredients: readonly { name: string; amount: string; unit: string }[];
  instructionSteps: readonly string[];
  servingSize: string;
  numberOfServings: string;
  macrosPerServing: {
    name: string;
    calories: string;
    totalCarbs: string;
    sugar: string;
    protein: string;
    fats: string;
    fiber: string;
    gramsPerServing: string;
  };
  categories?: readonly string[];
}

export interface RecipeClientDeps {
  http: Http;
  token: TokenSource;
  userData: () => ValueBox;
  /** The device's time-zone name. */
  timeZone?: () => string;
  host?: ScanHost;
  print?: Print;
}

interface Setup {
  headers: [string, string][];
  url: string;
  timeZone: string;
}

/**
 * Sent with every list request, so page 2 asks for "pageNumber=2&pageSize=5".
 */
export const PAGE_SIZE = 5;

/** Client of the saved-recipes service on the scanning host. */
export class RecipeClient {
  private readonly host: ScanHost;
  private readonly print: Print;

  constructor(private readonly deps: RecipeClientDeps) {
    this.host = deps.host ?? new ScanHost();
    this.print = deps.print ?? consolePrint;
  }

  async crudSetup(o: { isByUser?: boolean; recipeID?: string } = {}): Promise<Setup> {
    let url = `${this.host.azureURL}/api/recipe/`;
    // `isByUser` wins over `recipeID`. The profile id is read from the box on each call, and a
    // missing one throws here, before the token is asked. The id "p 1" gives
    // "/api/recipe/user/p%201", with no slash at the end.
    if (o.isByUser) {
      url = `${this.host.azureURL}/api/recipe/user/${segment(storedText(this.deps.userData().get(UserDataKeys.profileId.key)), 'user id')}`;
    } else if (o.recipeID !== undefined) {
      // Unlike the user address, this one ends in a slash: "r/1" gives "/api/recipe/r%2F1/".
      url += `${segment(o.recipeID, 'recipe id')}/`;
    }
    const token = await this.deps.token();
    // Looked up for every call although only `createRecipe` sends it, so a lookup that throws
    // fails listing and deleting too.
    const timeZone = (this.deps.timeZone ?? deviceTimeZone)();
    return { headers: [['Content-Type', 'application/json'], bearer(token)], url, timeZone };
  }

  /** One page of the user's recipes, in the service's order; the first page is 1. */
  async getRecipesByUserId(page: number): Promise<Recipe[]> {
    // A failed call and an empty page both come back as [], so a caller can tell them apart only
    // by the printed lines.
    try {
      const setup = await this.crudSetup({ isByUser: true });
      const url = `${setup.url}?pageNumber=${String(page)}&pageSize=${PAGE_SIZE}`;
      const r = await this.deps.http.send({ method: 'GET', url, headers: setup.headers });
      const body = decodeObject(r);
      // The HTTP status is not consulted in this client. Only the JSON value true counts as
      // success; a missing entry or the text "true" is a failure, even if "recipes" is filled.
      if (body.get('success') !== true) {
        this.print(r.reasonPhrase);
        return [];
      }
      const recipes = body.get('recipes');
      if (!Array.isArray(recipes)) throw new TypeError('"recipes" is not a list');
      // One unreadable item throws out of the map and drops the whole page, including the items
      // already read.
      return recipes.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('a recipe item is not an object');
        return Recipe.fromMap(item);
      });
    } catch (error) {
      this.print('❌ getRecipesByUserId Error: ', errorText(error));
      this.print('🛠️ Stacktrace: ', stackText(error));
      return [];
    }
  }

  async createRecipe(recipe: RecipeInput): Promise<boolean> {
    try {
      const setup = await this.crudSetup();
      const m = recipe.macrosPerServing;
      // The service's names are capitalised here, while replies are read with lower-case keys.
      // `JSON.stringify` keeps the order written, and a test compares the exact text, so moving a
      // key changes the request. Left-out categories are sent as an empty list.
      const body = {
        recipe: {
          Title: recipe.title,
          Description: recipe.description,
          CookTime: recipe.cookTime,
          Ingredients: recipe.ingredients.map((i) => ({ Name: i.name, Amount: i.amount, Unit: i.unit })),
          InstructionSteps: [...recipe.instructionSteps],
          ServingSize: recipe.servingSize,
          NumberOfServings: recipe.numberOfServings,
          MacrosPerServing: {
            Name: m.name,
            Calories: m.calories,
            TotalCarbs: m.totalCarbs,
            Sugar: m.sugar,
            Protein: m.protein,
            Fats: m.fats,
            Fiber: m.fiber,
            GramsPerServing: m.gramsPerServing,
          },
        },
        Source: 'unknown',
        Categories: [...(recipe.categories ?? [])],
        LocalTimeZone: setup.timeZone,
      };
      const r = await this.deps.http.send({
        method: 'POST',
        url: setup.url,
        headers: setup.headers,
        body: { kind: 'text', text: JSON.stringify(body) },
      });
      // A reply that is not JSON, such as a plain "Unauthorized", throws in `decodeObject` and
      // becomes false in the catch.
      return decodeObject(r).get('success') === true;
    } catch (error) {
      this.print('❌ CreateRecipe Error: ', errorText(error));
      this.print('🛠️ Stacktrace: ', stackText(error));
      return false;
    }
  }

  /** An empty id (or one that cannot be a path segment) sends nothing and answers false. */
  async deleteRecipeById(id: string): Promise<boolean> {
    try {
      const setup = await this.crudSetup({ recipeID: id });
      const r = await this.deps.http.send({ method: 'DELETE', url: setup.url, headers: setup.headers });
      if (decodeObject(r).get('success') === true) return true;
      this.print(r.reasonPhrase);
      return false;
    } catch (error) {
      this.print('❌ deleteRecipe Error: ', errorText(error));
      this.print('🛠️ Stacktrace: ', stackText(error));
      return false;
    }
  }
}

export function deviceTimeZone(): string {
  return currentZoneName();
}

/**
 * Throws for valid JSON that is not an object, such as a list, so it must be called inside the
 * callers' try blocks. The result is a map: read it with `get`, not by property.
 */
function decodeObject(r: HttpResponse): Map<string, JsonValue> {
  const body = decodeJson(r.bodyText);
  if (!isJsonObject(body)) throw new TypeError('the reply is not a JSON object');
  return body;
}
