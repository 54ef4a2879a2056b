/*
 * Registers the bridge methods that serve catalogue lists, global properties, food search and the
 * scan token. Each handler asks for the signed-in user first, so a signed-out call is refused
 * before its arguments are read. The secrets are loaded once at registration and shared by the
 * handlers that issue tokens. Most answers are wrapped by okReply, while the global properties
 * build their own envelope.
 */
import { BridgeRefusal, Reason } from '../bridge/reasons';
import type { BridgeCallContext, BridgeSetup } from '../bridge/registry';
import { okReply } from '../bridge/sign-in-reply';
import { signScanToken } from '../scanning/scan-token';
import { promotedNutritions, recommendedProducts, SUPPLEMENTS, trendingVideos } from './catalogue-fixtures';
import { foodSearchResponse } from './food-search';
import { loadStandInSecrets } from './stand-in-settings';

/**
 * Upper limit handed to the argument reader for the food text: 200 characters pass, 201 are
 * refused.
 */
const MAX_QUERY = 200;

/** The global properties, in the back end's order; the blog points at the local blog stand-in. */
function globalProperties(ctx: BridgeCallContext, blogToken: string) {
  // The name is repeated inside each entry, so it must match the key it is stored under. Values
  // are text throughout, including flags such as 'false' and numbers such as '86400'.
  const p = (name: string, value: string) => ({ name, value });
  return {
    status: 200,
    data: {
      drinkListAppKey: p('drinkListAppKey', 'local'),
      FAQUrl: p('FAQUrl', `${ctx.origin}/blog/faq`),
      plateURL: p('plateURL', `${ctx.origin}/scan`),
      drinkListAppId: p('drinkListAppId', 'local'),
      saveRawImageOndevice: p('saveRawImageOndevice', 'false'),
      BigCommerceToken: p('BigCommerceToken', blogToken),
      foodListAppKey: p('foodListAppKey', 'local'),
      FoodCacheExpiry: p('FoodCacheExpiry', '86400'),
      BigCommerceAPIUrl: p('BigCommerceAPIUrl', `${ctx.origin}/blog/`),
      foodListAppId: p('foodListAppId', 'local'),
      Supplements: p('Supplements', 'true'),
      saveDecorateImageOndevice: p('saveDecorateImageOndevice', 'false'),
      isFreePlate: p('isFreePlate', 'false'),
      NewTemplate: p('NewTemplate', 'true'),
    },
  };
}

/** Catalogues, global properties, food search and the scanning host's token. */
export function catalogMethods(setup: BridgeSetup): void {
  // The first load for a data folder may write the secrets file, so this happens at registration
  // and not during a call.
  const secrets = loadStandInSecrets(setup.dataDir);

  setup.registerBridgeMethod('getZeltraJWT', (ctx) => {
    const user = ctx.requireUser();
    // The token is tied to the caller's profile id and to the context's clock, not to anything the
    // caller sends.
    return okReply({ jwt: signScanToken(secrets.scanTokenKey, user.profile_id, ctx.now()) });
  });

  setup.registerBridgeMethod('fetchGlobalProperties', (ctx) => {
    ctx.requireUser();
    // Returned without okReply because it already carries status and data. Callers find a property
    // directly under data, not under data.response.
    return globalProperties(ctx, secrets.blogToken);
  });

  setup.registerBridgeMethod('getSupplementsList', (ctx) => {
    ctx.requireUser();
    return okReply({ supplements: SUPPLEMENTS });
  });
  setup.registerBridgeMethod('getRecommendedProducts', (ctx) => {
    ctx.requireUser();
    return okReply({ data: recommendedProducts(ctx.origin) });
  });
  setup.registerBridgeMethod('getTrendingVideos', (ctx) => {
    ctx.requireUser();
    return okReply({ data: trendingVideos(ctx.origin) });
  });
  setup.registerBridgeMethod('getPromotedNutritions', (ctx) => {
    ctx.requireUser();
    return okReply({ data: promotedNutritions(ctx.origin) });
  });

  setup.registerBridgeMethod('getFoodList', (ctx) => {
    const user = ctx.requireUser();
    const food = ctx.args.text('food', MAX_QUERY);
    const profileId = ctx.args.text('profileId', 256);
    const isDrink = ctx.args.bool('isDrink');
    // The profile id sent must equal that of the session's user, so a valid session cannot be used
    // with somebody else's id.
    if (profileId !== user.profile_id) {
      throw new BridgeRefusal(Reason.invalidArgument, 'getFoodList: "profileId" is not the signed-in user');
    }
    // Trimming serves only this check; the search receives the text with its spaces.
    if (food.trim() === '') throw new BridgeRefusal(Reason.invalidArgument, 'getFoodList: "food" must not be blank');
    // The anchors make the whole text count: 'upc:200000000011' has 12 digits and passes, while
    // 'upc:12ab' is refused. Text without the exact lower-case prefix skips this check.
    if (food.startsWith('upc:') && !/^upc:\d{8,14}$/.test(food)) {
      throw new BridgeRefusal(Reason.invalidArgument, 'getFoodList: a bar code is "upc:" and 8 to 14 digits');
    }
    return okReply(foodSearchResponse(food, isDrink, ctx.origin));
  });
}
