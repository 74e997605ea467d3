import type { PictureSource } from '@/shared_ui/picture';

export type { PictureSource };

const configured = process.env.EXPO_PUBLIC_ANNOUNCEMENT_PLACEHOLDER_URL;

/**
 * The picture an announcement without "image_path" shows on its detail screen. A build may name an
 * address in EXPO_PUBLIC_ANNOUNCEMENT_PLACEHOLDER_URL; without one the bundled picture is used, so the
 * app needs no outside image host.
 */
export const placeholderPicture: PictureSource =
  configured !== undefined && configured !== '' ? configured : require('../../../../assets/images/placeholder.png');
