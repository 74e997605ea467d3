import type { AppIconName } from '@/shared_ui/icons/app_icon';
import { textHash } from '@/utils/get_ramdon_icon';

export type EventIconName = AppIconName;

// Tried in this order; a keyword also matches inside a longer word ("art" in "Start").
const keywordIcons: readonly (readonly [string, EventIconName])[] = [
  ['sport', 'emoji-events'],
  ['science', 'science'],
  ['parent', 'groups'],
  ['meeting', 'record-voice-over'],
  ['exam', 'event-note'],
  ['music', 'music-note'],
  ['art', 'palette'],
];

const fallbackIcons: readonly EventIconName[] = ['campaign', 'event', 'celebration', 'school', 'star'];

// ARGB 0xFFrrggbb as CSS colours; background and icon colour share one index.
const backgrounds = ['#FFF4D6', '#EAF4FF', '#EAF7FF', '#FFF1F2', '#EFFCF3'] as const;
const iconColors = ['#F4B400', '#38BDF8', '#60A5FA', '#FB7185', '#22C55E'] as const;

const paletteIndex = (title: string | null): number => textHash(title ?? '') % backgrounds.length;

export function eventIcon(title: string | null): EventIconName {
  const text = title ?? '';
  const lower = text.toLowerCase();
  const match = keywordIcons.find(([keyword]) => lower.includes(keyword));
  // The fallback hashes the title as written, not lower-cased.
  return match ? match[1] : (fallbackIcons[textHash(text) % fallbackIcons.length] ?? 'campaign');
}

export function eventIconBg(title: string | null): string {
  return backgrounds[paletteIndex(title)] ?? backgrounds[0];
}

export function eventIconColor(title: string | null): string {
  return iconColors[paletteIndex(title)] ?? iconColors[0];
}
