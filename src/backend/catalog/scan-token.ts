import { at, decodeObject, EMPTY_ARGS, errorLine, MalformedReply, requireText, type CatalogClient } from './context';

/**
 * The scanning host's bearer token, asked right before each request; the
 * empty text on any failure. The token is never stored or printed.
 */
export async function getZeltraJWT(client: CatalogClient): Promise<string> {
  try {
    const answer = await client.ctx.channel.invoke('getZeltraJWT', EMPTY_ARGS);
    const jwt = at(decodeObject('getZeltraJWT', requireText('getZeltraJWT', answer)), 'data', 'response', 'jwt');
    if (typeof jwt !== 'string') throw new MalformedReply('getZeltraJWT: data.response.jwt is not a text');
    return jwt;
  } catch (err) {
    client.ctx.print(errorLine(err));
    return '';
  }
}
