import type { ImageSource } from 'expo-image';

/**
 * The picture an announcement without "image_path" shows on its detail screen. A build may name an
 * address in EXPO_PUBLIC_ANNOUNCEMENT_PLACEHOLDER_URL; without one the bundled picture is used, so the
 * app needs no outside image host.
 */
export type PictureSource = string | ImageSource | number;

const configured = process.env.EXPO_PUBLIC_ANNOUNCEMENT_PLACEHOLDER_URL;

export const placeholderPicture: PictureSource =
  configured !== undefined && configured !== '' ? configured : require('../../../../assets/images/placeholder.png');
