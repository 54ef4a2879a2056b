import { foodListFromJson, type FoodList } from '@/model';
import { channelArgs, isPlatformException } from '@/platform/method-channel';
import { UserDataKeys } from '@/store';
import { errorLine, requireText, type CatalogClient } from './context';

/**
 * Searches the food database; a query "upc:" followed by digits looks a bar
 * code up. Answers the parsed reply, or none. The barcode flag is set for the
 * duration of a bar code search and cleared whatever the outcome.
 */
export async function getFoodList(client: CatalogClient, query: string): Promise<FoodList | null> {
  const { ctx } = client;
  const stored = ctx.boxes.userData().get(UserDataKeys.profileId.key);
  if (stored === null || stored === undefined || stored === '') return null;
  const profileId = typeof stored === 'string' ? stored : String(stored);
  const flag = ctx.catalog.barcodeFlag();
  flag.upcSearchInProgress = query.startsWith('upc:');
  let answer: unknown;
  try {
    answer = await ctx.channel.invoke(
      'getFoodList',
      channelArgs([
        ['food', query],
        ['profileId', profileId],
        ['isDrink', false],
      ]),
    );
  } catch (err) {
    flag.upcSearchInProgress = false;
    if (isPlatformException(err)) await client.onCatchError(err.code);
    else ctx.print(`🧠🧠🧠🧠 catch:  ${errorLine(err)}`);
    return null;
  }
  try {
    ctx.print(`🧠🧠🧠🧠 Full Result: ${JSON.stringify(JSON.parse(String(answer)), null, 2)}`);
  } catch (err) {
    ctx.print(`🧠🧠🧠🧠 Error decoding JSON: ${errorLine(err)}`);
    ctx.print(`Raw result: ${String(answer)}`);
  }
  flag.upcSearchInProgress = false;
  try {
    return foodListFromJson(requireText('getFoodList', answer));
  } catch (err) {
    ctx.print(`🧠🧠🧠🧠 catch:  ${errorLine(err)}`);
    return null;
  }
}
