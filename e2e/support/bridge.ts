import type { APIRequestContext } from '@playwright/test';

/** Calls one method of the back-end bridge stand-in; answers the decoded reply. */
export async function bridgeCall(
  request: APIRequestContext,
  method: string,
  args: Record<string, unknown>,
  session?: string,
) {
  const res = await request.post(`/bridge/methods/${method}`, {
    data: args,
    headers: session ? { 'x-bridge-session': session } : {},
  });
  const body = (await res.json()) as {
    value?: string;
    code?: string;
    message?: string;
    refusal?: { code: string; message: string };
  };
  const refusal = body.refusal ?? (res.ok() ? undefined : body);
  if (refusal) throw new Error(`${method} refused: ${refusal.code} ${refusal.message}`);
  return {
    reply: JSON.parse(body.value ?? 'null') as { status: number; data: Record<string, unknown> },
    session: res.headers()['x-bridge-session'],
  };
}

/** Registers a new e-mail user on the stand-in; answers its address, password and profile id. */
export async function registerUser(request: APIRequestContext) {
  const email = `e2e-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'Correct-Horse-9';
  const { reply, session } = await bridgeCall(request, 'regUser', { email, password });
  const profileId = String(reply.data.profileId ?? '');
  return { email, password, profileId, session };
}

/** A food as the stand-in's food log keeps it; the macros default to a plain plate. */
export interface LoggedFood {
  date: string;
  title: string;
  kcal: number;
  protein?: number;
  carbs?: number;
  fat?: number;
  fiber?: number;
}

/** Logs one food into Meal 1 on the stand-in, as the app's manual entry does. */
export async function logFood(request: APIRequestContext, session: string, food: LoggedFood): Promise<void> {
  const { protein = 20, carbs = 40, fat = 10, fiber = 5 } = food;
  await bridgeCall(
    request,
    'updateManualEntry',
    {
      action: 'add',
      date: food.date,
      title: food.title,
      type: 'meal1',
      calorie: String(food.kcal),
      protein: String(protein),
      carbs: String(carbs),
      fat: String(fat),
      fiber: String(fiber),
      weight: '250',
      category: 'food',
      image: '',
    },
    session,
  );
}

/** The user's water entries on the stand-in, as signed millilitre texts in the order saved. */
export async function waterOnStandIn(request: APIRequestContext, email: string, password: string): Promise<string[]> {
  const { session } = await bridgeCall(request, 'signInEmail', { email, password });
  const { reply } = await bridgeCall(
    request,
    'fetchUserWaterEntry',
    { startTime: '0', endTime: String(Date.now() + 86_400_000) },
    session,
  );
  const water = (reply.data.response as { data: { water: { data: { value: string } }[] } }).data.water;
  return water.map((w) => w.data.value);
}
