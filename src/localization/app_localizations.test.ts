import { type CatalogueKey, isSupported, lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsMy } from './app_localizations_my';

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
  it('has the same thirteen keys in both languages', () => {
    const keys = (catalogue: object) => Object.keys(catalogue).sort();
    expect(keys(new AppLocalizationsEn())).toEqual(keys(new AppLocalizationsMy()));
    expect(keys(new AppLocalizationsEn())).toHaveLength(14); // the entries plus localeName
  });

  it.each(table)('%s reads %j in English and %j in Myanmar', (key, en, my) => {
    expect(lookupAppLocalizations('en')[key]).toBe(en);
    expect(lookupAppLocalizations('my')[key]).toBe(my);
  });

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
    expect(() => lookupAppLocalizations('fr')).toThrow(/^AppLocalizations\.delegate failed to load unsupported locale "fr"/);
  });
});
