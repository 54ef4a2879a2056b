import { envConfig } from '@/lib/env';

/** Environment key of the recipe card's fixed stock photograph. */
export const STOCK_PHOTO_URL_KEY = 'STOCK_PHOTO_URL';
/** Environment key of the shop's image address prefix for 320-pixel-wide pictures. */
export const SHOP_IMAGE_URL_KEY = 'SHOP_IMAGE_URL';

export function stockPhotoUrl(): string {
  return envConfig().get(STOCK_PHOTO_URL_KEY);
}

export function shopImageUrl(): string {
  return envConfig().get(SHOP_IMAGE_URL_KEY);
}

/** The picture that a card photo fades in over. */
export const LOADING_PICTURE = '/assets/blog_image_loading.png';
/** The app's square logo. */
export const SQUARE_LOGO = '/assets/sv-logo-square.png';
/** The picture path the recipe card gives an author's profile circle: an app asset, never a file of the user's. */
export const AUTHOR_PICTURE_PATH = 'assets/sv-logo-square.png';
