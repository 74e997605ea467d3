import type { AppIconName } from '@/shared_ui/icons/app_icon';
import { screenColors } from '@/shared_ui/theme';

export type IconName = AppIconName;

const { backgrounds: tileColors, icons: iconColors } = screenColors.subjectTiles;
const icons: readonly IconName[] = [
  'menu-book',
  'calculate',
  'science',
  'public',
  'biotech',
  'language',
  'history-edu',
  'psychology',
];

/**
 * A fixed hash of the text's UTF-16 units (31-multiplier, 32-bit), so a name picks the same tile on
 * every run and every device.
 */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return Math.abs(hash);
}

function pick<T>(list: readonly T[], text: string): T {
  return list[textHash(text) % list.length] as T;
}

// No name falls back to the first entry of each list: the open book on pale blue in blue.
export const getRandomColor = (text?: string | null): string => (text == null ? tileColors[0] : pick(tileColors, text));

export const getRandomIcon = (text?: string | null): IconName => (text == null ? 'menu-book' : pick(icons, text));

export const getRandomIconColor = (text?: string | null): string =>
  text == null ? iconColors[0] : pick(iconColors, text);
