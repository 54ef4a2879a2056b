import { monthDayYearText, readWrittenDateTime } from '@/design/food/written-date';

/** The author name that the recipes tab gives its own placeholder card; it shows the logo. */
export const TEAM_AUTHOR = 'Servora Team';

/** The recipe card's author mark: the square logo for the team, else the author's profile circle. */
export function recipeAuthorMark(authorName: string): 'logo' | 'profileCircle' {
  return authorName === TEAM_AUTHOR ? 'logo' : 'profileCircle';
}

/** "Dec 20, 2026": the local calendar day of the moment. */
export function recipeDateText(now: Date): string {
  return monthDayYearText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/**
 * The post's date as "MMM dd, yyyy", on the calendar day the post itself
 * gives, whatever the device's zone. A trailing "+0000" stands for "Z". An
 * absent or unreadable date gives the empty text.
 */
export function blogDateText(publishedDateIso8601: string | null | undefined): string {
  if (!publishedDateIso8601) return '';
  const text = publishedDateIso8601.endsWith('+0000') ? `${publishedDateIso8601.slice(0, -5)}Z` : publishedDateIso8601;
  const d = readWrittenDateTime(text);
  return d ? monthDayYearText(d) : '';
}

/** The post's picture: the shop's image prefix followed by its path without the first "/product_images". */
export function blogImageUrl(prefix: string, thumbnailPath: string | null | undefined): string {
  return prefix + (thumbnailPath ?? '').replace('/product_images', '');
}

/** Width of the blog card's title box: half the screen above 600 wide, else 0.7 of it. */
export function blogTitleWidth(screenWidth: number): number {
  return screenWidth > 600 ? screenWidth / 2 : screenWidth * 0.7;
}

/** Width of the recipe card's title box: 0.6 of the screen, at most 225. */
export function recipeTitleWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.6, 225);
}

/** Width of a card's photo. */
export function cardPhotoWidth(screenWidth: number): number {
  return screenWidth - 30;
}
