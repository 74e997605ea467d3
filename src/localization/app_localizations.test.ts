/*
 * Guards the English and Myanmar catalogues: equal keys and shapes, each language in its own
 * script, and fixed wording for the main titles. The checking helpers are also run on small
 * made-up catalogues, so an empty result for the real ones means something. The last tests cover
 * which locale codes are accepted and the error for the rest.
 */
import { type CatalogueKey, isSupported, lookupAppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsMy } from './app_localizations_my';
import { missingEntries, sampleText, untranslatedEntries } from './catalogue_check';
import { zawgyiToUnicode } from '@/shared_ui/server_text/zawgyi';

/**
 * Each row is key, English text, Myanmar text. Rewording one of these entries in a catalogue means
 * changing its row too.
 */
const table: [CatalogueKey, string, string][] = [
  ['home', 'Home', 'ပင်မစာမျက်နှာ'],
  ['profile', 'Profile', 'ကိုယ်ရေးအကျဉ်း'],
  ['schoolInfo', 'School Info', 'ကျောင်းအချက်အလက်'],
  ['lessonPlan', 'Lesson Plan', 'သင်ခန်းစာအစီအစဉ်'],
  ['schoolFees', 'School Fees', 'ကျောင်းကြေးများ'],
  ['attendance', 'Attendance', 'အတန်းတက်ရောက်မှု'],
  ['examTimetable', 'Exam Timetable', 'စာမေးပွဲ အချိန်ဇယား'],
  ['exams', 'Exams', 'လစဉ် စာမေးပွဲများ'],
  ['reportCard', 'Report Card', 'အမှတ်စာရင်း'],
  ['announcements', 'Announcements', 'ကြေညာချက်များ'],
  ['schoolEvents', 'School Events', 'ကျောင်းအခမ်းအနားများ'],
  ['upcomingEvents', 'Upcoming Events', 'လာမည့် အခမ်းအနားများ'],
  ['viewAll', 'View All', 'အားလုံးကြည့်ရန်'],
];

describe('text catalogue', () => {
  it('has the same keys, of the same shape, in both languages', () => {
    // One direction finds what Myanmar lacks, the other finds keys that only Myanmar has.
    expect(missingEntries(appLocalizationsEn, appLocalizationsMy)).toEqual([]);
    expect(missingEntries(appLocalizationsMy, appLocalizationsEn)).toEqual([]);
  });

  it.each([
    ['a key missing in Myanmar', { a: 'A', b: 'B' }, { a: 'က' }, ['b: missing']],
    ['an empty Myanmar text', { a: 'A' }, { a: ' ' }, ['a: empty']],
    [
      'a text where English takes arguments',
      { a: (n: number) => `${n}` },
      { a: 'က' },
      ['a: a text where English has a function of 1 argument'],
    ],
    ['a list of another length', { a: ['S', 'M'] }, { a: ['တ'] }, ['a: 1 items where English has 2']],
  ])('the check finds %s', (_name, en, my, problems) => {
    expect(missingEntries(en, my)).toEqual(problems);
  });

  it('writes every Myanmar entry in Myanmar letters, and every English one without them', () => {
    // 'Paid' must be reported, while localeName, also without Myanmar letters, is skipped by
    // default.
    expect(untranslatedEntries({ localeName: 'my', a: 'Paid', b: 'ပေးပြီး' })).toEqual(['a']);
    expect(untranslatedEntries(appLocalizationsMy)).toEqual([]);
    const withMyanmar = Object.entries(appLocalizationsEn).filter(([, value]) =>
      /[\u1000-\u109F]/.test(sampleText(value)),
    );
    expect(withMyanmar).toEqual([]);
  });

  // Failure sentences travel through the server text step with the server's own words.
  it('holds no Myanmar text the Zawgyi step would change', () => {
    // Entries that take arguments are compared through sampleText, which calls them with 1 for
    // each argument.
    const changed = Object.entries(appLocalizationsMy).filter(
      ([, value]) => zawgyiToUnicode(sampleText(value)) !== sampleText(value),
    );
    expect(changed).toEqual([]);
  });

  it('tells the seven weekdays apart by their initials in both languages', () => {
    // A Set drops duplicates, so a size of 7 proves that all the initials differ. The English ones
    // repeat S and T, so the next line compares the list itself, order included.
    expect(new Set(appLocalizationsMy.weekdayLetters).size).toBe(7);
    expect(appLocalizationsEn.weekdayLetters).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  });

  it.each(table)('%s reads %j in English and %j in Myanmar, as it always has', (key, en, my) => {
    expect(lookupAppLocalizations('en')[key]).toBe(en);
    expect(lookupAppLocalizations('my')[key]).toBe(my);
  });

  // Region suffixes with either separator and capital letters are accepted; an empty code is not.
  it.each([
    ['en', true],
    ['en-US', true],
    ['my_MM', true],
    ['MY', true],
    ['fr', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });

  it('refuses an unsupported locale with the generator-style message', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"/,
    );
  });
});
