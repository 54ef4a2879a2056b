import { textForm } from '@/lib/json';
import { globalPropertiesFromJson, type BigCommerceApiUrl, type GlobalProperties } from '@/model';
import { isPlatformException } from '@/platform/method-channel';
import { UserDataKeys } from '@/store';
import { EMPTY_ARGS, requireText, type CatalogClient } from './context';

/** A property's value as stored: none when the property is absent, "null" when it has no value. */
function valueOf(p: BigCommerceApiUrl | null | undefined): string | null {
  return p ? textForm(p.value) : null;
}

/** Copies the shared settings (FAQ address, blog address and token) into `userData` and the credential store. */
export async function fetchGlobalProperties(client: CatalogClient): Promise<void> {
  const { ctx } = client;
  let props: GlobalProperties;
  try {
    props = globalPropertiesFromJson(
      requireText('fetchGlobalProperties', await ctx.channel.invoke('fetchGlobalProperties', EMPTY_ARGS)),
    );
  } catch (err) {
    if (isPlatformException(err)) {
      ctx.print(err.code);
      ctx.print(err.message);
      await client.onCatchError(err.code);
    }
    return;
  }
  if (textForm(props.status) !== '200') return;
  try {
    const d = props.data;
    const userData = ctx.boxes.userData();
    const newTemplate = valueOf(d?.newTemplate);
    await userData.put(UserDataKeys.isNewTemplate.key, newTemplate);
    ctx.print(`NewTemplate ${textForm(newTemplate)}`);
    await userData.put(UserDataKeys.faqUrl.key, valueOf(d?.faqUrl));
    await userData.put(UserDataKeys.bigCommerceApiUrl.key, valueOf(d?.bigCommerceApiUrl));
    const token = valueOf(d?.bigCommerceToken);
    if (token === null) await ctx.credentials.delete('bigCommerceToken');
    else await ctx.credentials.write('bigCommerceToken', token);
  } catch {
    // A failed write ends the copy; the next refresh tries again.
  }
}
