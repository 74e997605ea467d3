/*
 * Picks an event's icon and colours from its title alone, so the same title looks the same
 * wherever it is shown. Keywords decide the icon first and a hash of the title fills in; the
 * colours come from the hash only.
 */
import type { AppIconName } from '@/shared_ui/icons/app_icon';
import { screenColors } from '@/shared_ui/theme';
import { textHash } from '@/utils/hashed_icon';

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

/**
 * Position matters, as the hash modulo 5 is the index: "Holiday" hashes to 1538408392, which gives
 * 2 and so 'celebration'.
 */
const fallbackIcons: readonly EventIconName[] = ['campaign', 'event', 'celebration', 'school', 'star'];

const { backgrounds, icons: iconColors } = screenColors.eventIcons;

/**
 * Shared by both colour functions, which keeps a background with the icon colour at the same
 * position.
 */
const paletteIndex = (title: string | null): number => textHash(title ?? '') % backgrounds.length;

export function eventIcon(title: string | null): EventIconName {
  const text = title ?? '';
  const lower = text.toLowerCase();
  // The first hit wins, so "Parent Meeting" gets 'groups' although it also contains "meeting".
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
