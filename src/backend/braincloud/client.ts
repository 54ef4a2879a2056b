/*
 * Puts the back-end operations behind one object built around a ClientContext. A call passes its
 * arguments on to a module for its area and hands back that module's promise as it is, so answers,
 * failure values and rejections are decided there. Sign-in, account, sync and write operations
 * receive the context, catalogue operations receive the client itself, and the profile copy and
 * refill run through functions installed in the context. Nothing here catches, retries or orders
 * calls, so any sequencing is up to the callers.
 */
import type { AuthModelData } from '@/model';
import type { DateTime } from '@/lib/datetime';
import type { Box, WeightGraph } from '@/store';
import * as account from './account';
import * as catalog from '@/backend/catalog';
import * as profile from '@/backend/profile';
import * as sync from '@/backend/sync';
import * as writes from '@/backend/writes';
import type { ClientContext } from './context';
import { onCatchError } from './on-catch-error';
import * as quiet from './quiet-sign-in';
import * as registration from './registration';
import * as session from './session-check';
import * as signIn from './sign-in';
import { signInStatus } from './sign-in-status';

/** A catalogue item's fields, without the client the catalogue operation takes first. */
type ItemOf<F> = F extends (client: never, ...item: infer Item) => unknown ? Item : never;

/**
 * The one client of the back-end bridge. It keeps no state: each operation
 * reads what it needs from the boxes and the credential store at call time,
 * makes its call and answers a plain value. The operations live in modules
 * by area; this class only gives them their names.
 */
export class BrainCloudClient {
  /**
   * The field is public because the catalogue operations are handed the whole client and can reach
   * the context only through it.
   */
  constructor(readonly ctx: ClientContext) {}

  /** The weight history box, used by the weight sync. */
  get weightGraph(): Box<WeightGraph> {
    // Looked up on each access instead of being kept in a field, so the client holds no box of its
    // own.
    return this.ctx.boxes.weightGraph();
  }

  /** The shared failure path of the data calls; answers false. */
  async onCatchError(code: string): Promise<boolean> {
    // The bare name is the imported function, not this method, so there is no recursion. That
    // function is synchronous; async turns its false, or anything it throws, into a promise.
    return onCatchError(this.ctx, code);
  }

  /**
   * Needs no context. As above, the bare name inside refers to the import.
   */
  signInStatus(value: string): string {
    return signInStatus(value);
  }

  // Sign-in and sign-up.
  signInEmailBrainCloud(email: string, password: string): Promise<string> {
    return signIn.signInEmailBrainCloud(this.ctx, email, password);
  }
  signInBrainCloudGoogle(googleUserId: string, serverAuthCode: string): Promise<string> {
    return signIn.signInBrainCloudGoogle(this.ctx, googleUserId, serverAuthCode);
  }
  /**
   * Either value may be null, and a null is left out of the arguments: with both null the bridge
   * gets an empty map.
   */
  signInBrainCloudApple(appleUserId: string | null, appleAuthCode: string | null): Promise<string> {
    return signIn.signInBrainCloudApple(this.ctx, appleUserId, appleAuthCode);
  }
  regBrainCloud(email: string, password: string): Promise<string> {
    return registration.regBrainCloud(this.ctx, email, password);
  }
  regBrainCloudGoogle(googleUserId: string, serverAuthCode: string): Promise<string> {
    return registration.regBrainCloudGoogle(this.ctx, googleUserId, serverAuthCode);
  }
  authenticateFacebookBrainCloud(
    facebookId: string | null,
    token: string | null,
    forceCreate: boolean,
  ): Promise<string> {
    return registration.authenticateFacebookBrainCloud(this.ctx, facebookId, token, forceCreate);
  }
  /**
   * Token and secret are both plain strings, so the compiler won't notice if they are swapped;
   * keep the order the same as in the registration module.
   */
  authenticateTwitterBrainCloud(
    twitterId: string,
    token: string,
    secret: string,
    forceCreate: boolean,
  ): Promise<string> {
    return registration.authenticateTwitterBrainCloud(this.ctx, twitterId, token, secret, forceCreate);
  }

  // Quiet sign-in and the session check.
  signInEmailQuietly(email: string, password: string): Promise<string> {
    // Sends the same bridge method and arguments as signInEmailBrainCloud; any difference lies in
    // how the outcome is handled.
    return quiet.signInEmailQuietly(this.ctx, email, password);
  }
  signInGoogleQuietly(googleUserId: string, serverAuthCode: string): Promise<string> {
    return quiet.signInGoogleQuietly(this.ctx, googleUserId, serverAuthCode);
  }
  checkValidSession(profileId: string, sessionId: string): Promise<boolean> {
    return session.checkValidSession(this.ctx, profileId, sessionId);
  }

  // Verification, password and account.
  getVerificationCode(): Promise<account.VerificationCodeOutcome> {
    // Only platform failures become an outcome value. A reply that is not a text rejects with
    // MalformedReplyError instead of answering 'failed'.
    return account.getVerificationCode(this.ctx);
  }
  /**
   * The answer is a text, not a boolean: 'false' and 'null' are both truthy, so compare it with
   * the expected text.
   */
  verifyEmailCode(code: string): Promise<string> {
    return account.verifyEmailCode(this.ctx, code);
  }
  /**
   * A reply is passed on without its status being looked at, so an answer other than 'false' only
   * says that the call went through. A failure here does not open the loading screen.
   */
  updateContactEmailBrainCloud(newEmail: string): Promise<string> {
    return account.updateContactEmailBrainCloud(this.ctx, newEmail);
  }
  /**
   * The e-mail comes from the userData box. A refusal, an unreadable reply and a thrown error all
   * end as false, so the caller can't tell them apart.
   */
  changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return account.changePassword(this.ctx, oldPassword, newPassword);
  }
  resetPassword(email: string): Promise<boolean> {
    return account.resetPassword(this.ctx, email);
  }
  /**
   * The callback is awaited before the loading screen replaces the navigation stack. If it
   * rejects, this promise rejects too and the screen is not opened, though the back end has
   * already confirmed the deletion.
   */
  deleteUserAccount(onConfirmed?: () => Promise<void>): Promise<account.AccountDeletion> {
    return account.deleteUserAccount(this.ctx, onConfirmed);
  }
  /**
   * Resolves after a platform failure as well; the failure is only printed.
   */
  clearSavedProfile(): Promise<void> {
    return account.clearSavedProfile(this.ctx);
  }

  // Catalogues, food search and the scanning host's token.
  getZeltraJWT(): Promise<string> {
    // Catalogue operations take the client as first argument, where the other modules take the
    // context.
    return catalog.getZeltraJWT(this);
  }
  syncNonUserSpecificProperties(): Promise<void> {
    return catalog.syncNonUserSpecificProperties(this);
  }
  fetchGlobalProperties(): Promise<void> {
    return catalog.fetchGlobalProperties(this);
  }
  getSupplementsList(): ReturnType<typeof catalog.getSupplementsList> {
    return catalog.getSupplementsList(this);
  }
  getRecommendedProducts(): Promise<void> {
    return catalog.getRecommendedProducts(this);
  }
  getTrendingVideos(): Promise<void> {
    return catalog.getTrendingVideos(this);
  }
  getPromotedNutritions(): Promise<void> {
    return catalog.getPromotedNutritions(this);
  }
  getFoodList(query: string): ReturnType<typeof catalog.getFoodList> {
    return catalog.getFoodList(this, query);
  }
  /**
   * The parameters are derived from the catalogue function minus its first one, so a field added
   * there appears here without an edit.
   */
  addSupplementsList(...item: ItemOf<typeof catalog.addSupplementsList>): Promise<void> {
    return catalog.addSupplementsList(this, ...item);
  }
  addRecommendedProducts(...item: ItemOf<typeof catalog.addRecommendedProducts>): Promise<void> {
    return catalog.addRecommendedProducts(this, ...item);
  }
  addTrendingVideos(...item: ItemOf<typeof catalog.addTrendingVideos>): Promise<void> {
    return catalog.addTrendingVideos(this, ...item);
  }
  addPromotedNutritions(...item: ItemOf<typeof catalog.addPromotedNutritions>): Promise<void> {
    return catalog.addPromotedNutritions(this, ...item);
  }

  // Profile copy and refill, installed by their own modules.
  updateDataOnAuth(newUser: string, data: AuthModelData | null): Promise<void> {
    // Goes through the context rather than an import, so whoever builds the context chooses the
    // implementation, and tests can replace it. The context is passed along because the installed
    // function takes it as an argument.
    return this.ctx.profile.updateDataOnAuth(this.ctx, newUser, data);
  }
  syncOnInit(): Promise<void> {
    return this.ctx.profile.syncOnInit(this.ctx);
  }

  // Profile upload and restore, log refills and single-entry writes.
  getBrainCloud(p: profile.OnboardingProfile, options?: profile.UploadOptions): Promise<string> {
    return profile.getBrainCloud(this.ctx, p, options);
  }
  uploadQuestionnaire(): Promise<string> {
    return profile.uploadQuestionnaire(this.ctx);
  }
  syncOnboardingData(options?: profile.UploadOptions): Promise<boolean> {
    return profile.syncOnboardingData(this.ctx, options);
  }
  uploadFirstProfile(): Promise<string> {
    return profile.uploadFirstProfile(this.ctx);
  }
  /**
   * Unlike its neighbours, this and addOtherSupplementsList pass no context on, so replacing parts
   * of the context does not affect them through this call.
   */
  addTrackSupplementsList(key: string, label: string, notificationId?: string | null): Promise<void> {
    return profile.addTrackSupplementsList(key, label, notificationId);
  }
  addOtherSupplementsList(key: string, label: string, notificationId?: string | null): Promise<void> {
    return profile.addOtherSupplementsList(key, label, notificationId);
  }
  fetchPortionList(specificDate?: DateTime | null): Promise<boolean> {
    return sync.fetchPortionList(this.ctx, specificDate);
  }
  fetchPortionsForDateRange(): Promise<WeightGraph[] | null> {
    return sync.fetchPortionsForDateRange(this.ctx);
  }
  fetchWaterList(): Promise<void> {
    return sync.fetchWaterList(this.ctx);
  }
  fetchWeightWaist(): ReturnType<typeof sync.fetchWeightWaist> {
    return sync.fetchWeightWaist(this.ctx);
  }
  fetchBurnCalorieList(): ReturnType<typeof sync.fetchBurnCalorieList> {
    return sync.fetchBurnCalorieList(this.ctx);
  }
  fetchTrackSupplementsList(): Promise<void> {
    return sync.fetchTrackSupplementsList(this.ctx);
  }
  updateManualEntryBc(entry: writes.ManualEntryWrite, options?: writes.EntryChangeOptions): Promise<string> {
    return writes.updateManualEntryBc(this.ctx, entry, options);
  }
  sendManualEntryChange(change: writes.ManualEntryChange, options?: writes.EntryChangeOptions): Promise<string> {
    return writes.sendManualEntryChange(this.ctx, change, options);
  }
  updateWaterEntryBc(date: string, value: string): Promise<string> {
    return writes.updateWaterEntryBc(this.ctx, date, value);
  }
  /**
   * The type does not select anything here; both values are handed on with it. The optional
   * parameters are positional, so a caller giving only a goal must fill the earlier places, as in
   * ('weightGoal', null, null, 80).
   */
  updateWeightBc(
    type: 'weight' | 'weightGoal',
    date?: string | null,
    weight?: string | number | null,
    weightGoal?: string | number | null,
    options?: writes.WeightUpdateOptions,
  ): Promise<string> {
    return writes.updateWeightBc(this.ctx, type, date, weight, weightGoal, options);
  }
  /**
   * The value comes first and the date second, the reverse of updateWaterEntryBc, and the date is
   * a DateTime here, not a text.
   */
  updateBurnCalorieBc(burnCalorie: string, date: DateTime): Promise<string> {
    return writes.updateBurnCalorieBc(this.ctx, burnCalorie, date);
  }
  /**
   * Four parameters of the same type: a swapped request and response would still compile, so keep
   * create before get and request before response.
   */
  zeltraRequestsAndResponses(
    createFoodRequest: string,
    createFoodResponse: string,
    getFoodRequest: string,
    getFoodResponse: string,
  ): Promise<void> {
    return writes.zeltraRequestsAndResponses(
      this.ctx,
      createFoodRequest,
      createFoodResponse,
      getFoodRequest,
      getFoodResponse,
    );
  }
}
