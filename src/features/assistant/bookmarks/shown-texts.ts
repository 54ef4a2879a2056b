import type { BookmarkModel } from '@/store';

/** The title a card and the details show; a message saved without one shows its first words. */
export function shownTitle(b: BookmarkModel): string {
  if (b.title !== null && b.title.trim() !== '') return b.title;
  const words = b.body.trim().split(/\s+/).slice(0, 6).join(' ');
  return words === '' ? 'Saved message' : words + (b.body.trim().split(/\s+/).length > 6 ? '…' : '');
}

export function shownType(b: BookmarkModel): string {
  return b.type ?? 'None';
}
