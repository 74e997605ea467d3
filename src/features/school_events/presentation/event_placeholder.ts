import { Asset } from 'expo-asset';

/**
 * The picture an upcoming event without "image_path" opens its detail with. A build may name an
 * address in EXPO_PUBLIC_EVENT_PLACEHOLDER_URL; without one it is the picture bundled with the app,
 * so nothing depends on an outside image host.
 */
export function eventPlaceholderImageUrl(): string {
  const configured = process.env.EXPO_PUBLIC_EVENT_PLACEHOLDER_URL;
  if (configured !== undefined && configured !== '') return configured;
  return Asset.fromModule(require('../../../../assets/images/placeholder.png')).uri;
}
