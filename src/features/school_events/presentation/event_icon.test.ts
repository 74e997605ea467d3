/*
 * Pins the icon and the two colours that an event title leads to, including keyword matches, the
 * hashed fallback and titles that are empty or missing.
 */
import { textHash } from '@/utils/hashed_icon';

import { eventIcon, eventIconBg, eventIconColor } from './event_icon';

/**
 * Each pair is background, then icon colour, in the order of the theme's lists. The hash modulo 5
 * picks the pair: 253724612 gives 2, the third one.
 */
const palette = [
  ['#FFF4D6', '#F4B400'],
  ['#EAF4FF', '#38BDF8'],
  ['#EAF7FF', '#60A5FA'],
  ['#FFF1F2', '#FB7185'],
  ['#EFFCF3', '#22C55E'],
] as const;

describe('event icon and colours from the title', () => {
  // Hash values are fixed numbers: a change of the hash would change every event's look.
  it.each([
    ['Annual Sports Day', 253724612, 'emoji-events'],
    ['Science Fair', 1976511584, 'science'],
    ['Parent Meeting', 564131643, 'groups'],
    ['Mid-term Exam', 1959279118, 'event-note'],
    ['Music Night', 1418997277, 'music-note'],
    ['Art Class', 443994427, 'palette'],
    ['Start of Term', 817186985, 'palette'],
    ['Team MEETING', 1418943352, 'record-voice-over'],
    ['Open Day', 441586490, 'campaign'],
    ["Founders' Day", 847661121, 'event'],
    ['Holiday', 1538408392, 'celebration'],
    ['Football Tournament', 1491252348, 'school'],
    ['holiday', 1091905624, 'star'],
    ['ကျောင်းပွဲ', 1164321794, 'star'],
    ['', 0, 'campaign'],
  ])('%p hashes to %d and gets %s', (title, hash, icon) => {
    expect(textHash(title)).toBe(hash);
    expect(eventIcon(title)).toBe(icon);
    expect([eventIconBg(title), eventIconColor(title)]).toEqual(palette[hash % 5]);
  });

  it('treats a missing title as the empty text', () => {
    // Null must behave like the empty text, whose hash is 0, and so gets the first fallback icon
    // and the first pair.
    expect([eventIcon(null), eventIconBg(null), eventIconColor(null)]).toEqual(['campaign', ...palette[0]]);
  });
});
