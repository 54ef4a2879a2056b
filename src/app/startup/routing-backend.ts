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

/** The routing screen's back-end operations, through the back-end client. */
export function clientRoutingBackend(ctx: () => ClientContext): RoutingBackend {
  return {
    loginQuietly: () => loginQuietly(ctx()),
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
