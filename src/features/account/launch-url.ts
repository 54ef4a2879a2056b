import type { LinkOpener } from '@/platform/links';

/** Opens an address outside the app; fails with "Could not launch " and the address when nothing opens it. */
export async function launchURL(links: LinkOpener, address: string): Promise<void> {
  let opened = false;
  try {
    opened = await links.open(address);
  } catch {
    opened = false;
  }
  if (!opened) throw new Error(`Could not launch ${address}`);
}
