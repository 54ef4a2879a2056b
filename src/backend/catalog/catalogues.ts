/*
 * Fetches four catalogues over the method channel and mirrors each into its own box, replacing the
 * earlier content. Three of them share refill, which parses the reply, clears the box and adds the
 * items; the supplement list has its own loop because it skips items and returns the reply. The
 * shared ones catch their errors and print them, while the supplement fetch answers null and hands
 * platform failures to the client's handler.
 */
import { textForm } from '@/lib/json';
import {
  allRecommendedProductsFromJson,
  allTrendingVideosFromJson,
  promotedNutritionsFromJson,
  supplementsListFromJson,
  type CatalogueReply,
  type Datum,
  type RecommendedProduct as ProductItem,
  type SupplementsList,
  type TrendingVideo as VideoItem,
} from '@/model';
import { isPlatformException } from '@/platform/method-channel';
import { PromotedNutrionsList, RecommendedProduct, SupplementsListBox, TrendingVideo, type Box } from '@/store';
import { EMPTY_ARGS, errorLine, MalformedReply, requireText, type CatalogClient } from './context';

/**
 * Sets no notificationId, so a record written by a refresh reads back with null there.
 */
export async function addSupplementsList(client: CatalogClient, label: string, key: string): Promise<void> {
  await client.ctx.catalog.boxes.supplementsListBox().add(new SupplementsListBox({ label, key }));
}

/**
 * Ten of the eleven fields are strings passed by position, so two swapped arguments would still
 * compile. Keep this order in step with the call in getRecommendedProducts.
 */
export async function addRecommendedProducts(
  client: CatalogClient,
  id: string,
  name: string,
  description: string,
  thumbnailPath: string,
  url: string,
  videoUrl: string,
  category: string,
  regPrice: string,
  isSale: boolean,
  salePrice: string,
  salePercentage: string,
): Promise<void> {
  const record = new RecommendedProduct({
    id,
    name,
    description,
    thumbnailPath,
    url,
    videoUrl,
    category,
    regPrice,
    isSale,
    salePrice,
    salePercentage,
  });
  await client.ctx.catalog.boxes.recommendedProductsListBox().add(record);
}

/**
 * Takes plain strings only, so optional fields have to be turned into text before the call.
 */
export async function addTrendingVideos(
  client: CatalogClient,
  id: string,
  title: string,
  videoLink: string,
  description: string,
  thumbnailPath: string,
  videoPath: string,
  category: string,
): Promise<void> {
  const record = new TrendingVideo({ id, title, videoLink, description, thumbnailPath, videoPath, category });
  await client.ctx.catalog.boxes.trendingVideosListBox().add(record);
}

/**
 * All fourteen fields are strings passed by position, with isSupplement ahead of upc. The record
 * below takes them by name, so its own order does not matter.
 */
export async function addPromotedNutritions(
  client: CatalogClient,
  title: string,
  desc: string,
  url: string,
  kCal: string,
  amount: string,
  carbs: string,
  protein: string,
  fat: string,
  fiber: string,
  image: string,
  youtubeId: string,
  category: string,
  isSupplement: string,
  upc: string,
): Promise<void> {
  const record = new PromotedNutrionsList({
    title,
    desc,
    url,
    kCal,
    amount,
    carbs,
    protein,
    fat,
    fiber,
    image,
    youtubeId,
    category,
    upc,
    isSupplement,
  });
  await client.ctx.catalog.boxes.promotedNutritionsListBox().add(record);
}

/**
 * One catalogue fetch: parse the whole reply, empty the box, then add every
 * item in reply order. A failure before the emptying leaves the box as it was.
 */
async function refill<Item>(
  client: CatalogClient,
  method: string,
  parse: (text: string) => CatalogueReply<Item>,
  box: () => Pick<Box<unknown>, 'clear'>,
  add: (item: Item) => Promise<void>,
): Promise<void> {
  const reply = parse(requireText(method, await client.ctx.channel.invoke(method, EMPTY_ARGS)));
  // box is a function, so the box is looked up only now, after the parse and still inside the
  // caller's try.
  await box().clear();
  const items = reply.data?.response?.data;
  // Thrown after the clear, so a reply without the list leaves the box empty. An empty list is not
  // caught here: it passes and simply adds nothing.
  if (!items) throw new MalformedReply(`${method}: the reply has no data.response.data`);
  // Each add is awaited before the next, which keeps the reply order; when one fails, the items
  // before it stay in the box.
  for (const item of items) await add(item);
}

/**
 * Folds undefined into null before taking the text form, so a missing field is stored as "null"
 * while a text such as "Oats" stays as it is.
 */
const t = (v: unknown) => textForm(v ?? null);

/**
 * Product fields go in as parsed, without the conversion by t. The parser therefore has to reject
 * a wrong type, such as a price given as the number 10, and does so before the box is cleared.
 */
export async function getRecommendedProducts(client: CatalogClient): Promise<void> {
  try {
    await refill(
      client,
      'getRecommendedProducts',
      allRecommendedProductsFromJson,
      () => client.ctx.catalog.boxes.recommendedProductsListBox(),
      (p: ProductItem) =>
        addRecommendedProducts(
          client,
          p.id,
          p.name,
          p.description,
          p.thumbnailPath,
          p.url,
          p.videoUrl,
          p.category,
          p.regPrice,
          p.isSale,
          p.salePrice,
          p.salePercentage,
        ),
    );
  } catch (err) {
    client.ctx.print('Error');
    client.ctx.print(errorLine(err));
  }
}

/**
 * id and title are passed on unconverted; the other five may be missing and go through t.
 */
export async function getTrendingVideos(client: CatalogClient): Promise<void> {
  try {
    await refill(
      client,
      'getTrendingVideos',
      allTrendingVideosFromJson,
      () => client.ctx.catalog.boxes.trendingVideosListBox(),
      (v: VideoItem) =>
        addTrendingVideos(
          client,
          v.id,
          v.title,
          t(v.videoLink),
          t(v.description),
          t(v.thumbnailPath),
          t(v.videoPath),
          t(v.category),
        ),
    );
  } catch (err) {
    client.ctx.print(errorLine(err));
  }
}

/**
 * Every field goes through t, so an item that holds only a title still gives a full record, with
 * "null" in the other thirteen fields.
 */
export async function getPromotedNutritions(client: CatalogClient): Promise<void> {
  try {
    await refill(
      client,
      'getPromotedNutritions',
      promotedNutritionsFromJson,
      () => client.ctx.catalog.boxes.promotedNutritionsListBox(),
      (d: Datum) =>
        addPromotedNutritions(
          client,
          t(d.title),
          t(d.desc),
          t(d.url),
          t(d.kCal),
          t(d.amount),
          t(d.carbs),
          t(d.protein),
          t(d.fat),
          t(d.fiber),
          t(d.image),
          t(d.youTubId),
          t(d.category),
          t(d.isSupplement),
          t(d.upc),
        ),
    );
  } catch (err) {
    client.ctx.print(errorLine(err));
  }
}

/** The supplement catalogue; items without a key are skipped. Answers the parsed reply, or none. */
export async function getSupplementsList(client: CatalogClient): Promise<SupplementsList | null> {
  let reply: SupplementsList;
  try {
    reply = supplementsListFromJson(
      requireText('getSupplementsList', await client.ctx.channel.invoke('getSupplementsList', EMPTY_ARGS)),
    );
  } catch (err) {
    // Only a platform error carries a code for the handler; a parse error or an answer that is not
    // text ends in null without notice. The box has not been touched yet, so its old content
    // stays.
    if (isPlatformException(err)) await client.onCatchError(err.code);
    return null;
  }
  try {
    await client.ctx.catalog.boxes.supplementsListBox().clear();
    const items = reply.data?.response?.supplements;
    // The box is already empty at this point, and a reply without the list leaves it so.
    if (!items) return null;
    for (const item of items) {
      // The key is tested first, so an item lacking both key and label is merely skipped. A key
      // without a label ends the whole fetch with null and keeps the records added so far.
      if (item.key === null) continue;
      if (item.label === null) return null;
      await addSupplementsList(client, item.label, item.key);
    }
    return reply;
  } catch {
    // A failing clear or add is answered with null too, without a print and without calling the
    // handler.
    return null;
  }
}
