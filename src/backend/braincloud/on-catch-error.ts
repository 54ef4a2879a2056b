import type { ClientContext } from './context';

const STACK_FRAMES = 10;

/**
 * The failure path of the data calls: prints the code and where it came
 * from, opens the loading screen on top (without waiting) and answers false.
 * The calling operation then answers its failure value; nothing is retried.
 */
export function onCatchError(ctx: ClientContext, code: string): boolean {
  ctx.print(`On Catch Error: ${code}`);
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1, 1 + STACK_FRAMES)
    .map((l) => l.trim());
  ctx.print(`initial loading error\n${frames.join('\n')}`);
  ctx.navigation().openOnTop({ name: 'InitialLoading', source: '' });
  return false;
}
