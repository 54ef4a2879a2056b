import { BrainCloudClient, loginQuietly, type ClientContext } from '@/backend/braincloud';
import { textForm } from '@/lib/json';
import { globalPropertiesFromJson } from '@/model';
import type { MethodChannel } from '@/platform/method-channel';
import type { RoutingBackend } from '@/app/initial-loading/routing-deps';

/** Notes whether the global properties came back with status 200, leaving every answer as it is. */
function watchGlobalProperties(channel: MethodChannel, seen: { fetched: boolean }): MethodChannel {
  return {
    name: channel.name,
    async invoke(method, args) {
      const answer = await channel.invoke(method, args);
      if (method === 'fetchGlobalProperties' && typeof answer === 'string') {
        try {
          seen.fetched = textForm(globalPropertiesFromJson(answer).status) === '200';
        } catch {
          seen.fetched = false;
        }
      }
      return answer;
    },
  };
}

/**
 * The start-up routing's quiet sign-in, begun as soon as the boxes are open so that the request runs while the
 * app's first screen is made; the routing's own call takes it instead of starting one. Begun once per run.
 */
export class QuietLoginAhead {
  private ahead: Promise<string> | null = null;
  private begun = false;

  begin(login: () => Promise<string>): void {
    if (this.begun) return;
    this.begun = true;
    this.ahead = login();
    // Its outcome, a failure too, is the routing's to take.
    this.ahead.catch(() => undefined);
  }

  /** The sign-in begun ahead, for the first call after it only. */
  take(): Promise<string> | null {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead;
  }
}

const quietLoginAhead = new QuietLoginAhead();

/** Begins this run's quiet sign-in of the routing ahead of it. */
export function beginQuietLogin(ctx: ClientContext): void {
  quietLoginAhead.begin(() => loginQuietly(ctx));
}

/** The routing screen's back-end operations, through the back-end client. */
export function clientRoutingBackend(ctx: () => ClientContext): RoutingBackend {
  return {
    loginQuietly: () => quietLoginAhead.take() ?? loginQuietly(ctx()),
    signInEmailBrainCloud: (email, password) => new BrainCloudClient(ctx()).signInEmailBrainCloud(email, password),
    getVerificationCode: () => new BrainCloudClient(ctx()).getVerificationCode(),
    async syncNonUserSpecificProperties() {
      const seen = { fetched: false };
      const base = ctx();
      await new BrainCloudClient({
        ...base,
        channel: watchGlobalProperties(base.channel, seen),
      }).syncNonUserSpecificProperties();
      return seen.fetched;
    },
  };
}
