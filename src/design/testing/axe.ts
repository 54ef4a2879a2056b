import axe from 'axe-core';

/**
 * axe.run once every font the page asked for has arrived: axe tells an icon's
 * ligature from words by drawing it in its font, so an icon whose font is still
 * on its way reads as a visible name that its label does not contain.
 */
export async function runAxe(context: axe.ElementContext, options: axe.RunOptions): Promise<axe.AxeResults> {
  await document.fonts.ready;
  return axe.run(context, options);
}
