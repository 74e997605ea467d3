import { getRandomColor, getRandomIcon, getRandomIconColor, textHash } from './hashed_icon';

const tile = (name?: string | null) => [getRandomColor(name), getRandomIcon(name), getRandomIconColor(name)];

describe('name-keyed exam tiles', () => {
  // Pinned values: a changed hash would give every parent's exams new icons after an update.
  it.each<[string | null | undefined, number, string[]]>([
    [null, 0, ['#EAF2FF', 'menu-book', '#3B82F6']],
    [undefined, 0, ['#EAF2FF', 'menu-book', '#3B82F6']],
    ['', 0, ['#EAF2FF', 'menu-book', '#3B82F6']],
    ['First Term Examination', 1258340915, ['#EAF2FF', 'public', '#3B82F6']],
    ['Second Term Examination', 1118291895, ['#EAF2FF', 'psychology', '#3B82F6']],
    ['Weekly Quiz', 106223252, ['#E8F6F3', 'biotech', '#1E88E5']],
    ['Mid-term', 1635921679, ['#EDE7F6', 'psychology', '#FB8C00']],
    ['စာမေးပွဲ', 109739535, ['#EAF2FF', 'psychology', '#3B82F6']],
  ])('%p hashes to %d and gets %j', (name, hash, expected) => {
    expect(textHash(name ?? '')).toBe(hash);
    expect(tile(name)).toEqual(expected);
  });

  it('gives two exams with the same name the same tile, and keeps the hash non-negative', () => {
    expect(tile(`Final ${'Exam'}`)).toEqual(tile('Final Exam'));
    // This text overflows to a negative 32-bit hash before the absolute value is taken.
    expect(textHash('polygenelubricants')).toBe(2 ** 31);
  });
});
