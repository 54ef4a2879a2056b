import path from 'node:path';
import Database from 'better-sqlite3';
import type { APIRequestContext } from '@playwright/test';
import { bridgeCall, registerUser } from './bridge';

/** Registers a new e-mail user and confirms the address with the code from the stand-in's outbox. */
export async function registerVerifiedUser(request: APIRequestContext) {
  const user = await registerUser(request);
  await bridgeCall(request, 'verificationCode', {}, user.session);
  const res = await request.get(`/bridge/test/outbox?to=${encodeURIComponent(user.email)}`);
  const { messages } = (await res.json()) as { messages: { body: string }[] };
  const code = /\b(\d{6})\b/.exec(messages[messages.length - 1]?.body ?? '')?.[1];
  if (!code) throw new Error(`No code reached ${user.email}`);
  const { reply } = await bridgeCall(request, 'verifyEmailCode', { code }, user.session);
  if ((reply.data.response as { emailVerified?: boolean }).emailVerified !== true)
    throw new Error('The code was refused');
  return user;
}

/** What the stand-in keeps of a user's profile, as its sign-in reply hands it to a new phone. */
export async function signedInProfile(request: APIRequestContext, email: string, password: string) {
  const { reply } = await bridgeCall(request, 'signInEmail', { email, password });
  const data = reply.data as { onboardingData?: Record<string, unknown>; calorie?: { daily?: number } };
  return { onboarding: data.onboardingData ?? {}, dailyKcal: data.calorie?.daily };
}

/** Every answer the stand-in keeps for a profile id, read from its database (the server runs from this checkout). */
export function storedAnswers(profileId: string): Record<string, string> | null {
  const db = new Database(path.resolve(import.meta.dirname, '../../data/bridge.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const row = db
      .prepare('SELECT p.answers FROM profiles p JOIN users u ON u.id = p.user_id WHERE u.profile_id = ?')
      .get(profileId) as { answers: string } | undefined;
    return row ? (JSON.parse(row.answers) as Record<string, string>) : null;
  } finally {
    db.close();
  }
}
