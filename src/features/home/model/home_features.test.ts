/*
 * Checks how the home tiles are chosen, ordered, titled and routed from the server's configuration
 * entries. Tile cases compare keys alone, so a failure points at filtering or order, while the
 * title and route cases also feed in null and names that every JavaScript object inherits.
 */
import { appLocalizationsEn } from '@/localization/app_localizations_en';
import { appLocalizationsMy } from '@/localization/app_localizations_my';

import type { FeatureConfig } from './feature_config_response';
import { buildFeatures, featureRoute, featureTitle } from './home_features';

/**
 * The image is fixed at null because tile selection reads just "enabled" and "order".
 */
const entry = (key: string, enabled: boolean | null, order: number | null): FeatureConfig => ({
  key,
  enabled,
  order,
  image: null,
});

describe('buildFeatures', () => {
  // In the first case "school_info" has the lowest order, 0, yet drops out because it is disabled,
  // and "exam_timetable" drops out because null is not true. In the third, the null order lands
  // between -1 and 1, which holds only if it counts as 0.
  it.each<[string, FeatureConfig[], string[]]>([
    [
      'keeps enabled entries only, by ascending order',
      [
        entry('announcements', true, 3),
        entry('attendance', true, 1),
        entry('school_fees', true, 2),
        entry('school_info', false, 0),
        entry('lesson_plan', true, 5),
        entry('report_card', true, 4),
        entry('exam_timetable', null, 2),
        entry('school_events', true, 6),
      ],
      ['attendance', 'school_fees', 'announcements', 'report_card', 'lesson_plan', 'school_events'],
    ],
    [
      'keeps the server order for equal orders',
      [entry('b', true, 2), entry('a', true, 1), entry('c', true, 2)],
      ['a', 'b', 'c'],
    ],
    [
      'counts an absent order as 0',
      [entry('late', true, 1), entry('none', true, null), entry('first', true, -1)],
      ['first', 'none', 'late'],
    ],
    ['keeps an unknown key', [entry('homework', true, 1)], ['homework']],
    ['gives nothing for nothing', [], []],
  ])('%s', (_case, features, keys) => {
    expect(buildFeatures(features).map((feature) => feature.key)).toEqual(keys);
  });

  // Sorting works in place, so it must run on the filtered copy; sorted directly, this list would
  // turn into a, b.
  it('does not reorder the list it was given', () => {
    const features = [entry('b', true, 2), entry('a', true, 1)];
    buildFeatures(features);
    expect(features.map((feature) => feature.key)).toEqual(['b', 'a']);
  });
});

describe('featureTitle', () => {
  // "constructor" exists on every plain object through its prototype, so a lookup without the
  // own-property check would find a function instead of nothing.
  it.each([
    ['lesson_plan', 'Lesson Plan', 'သင်ခန်းစာအစီအစဉ်'],
    ['exam_timetable', 'Exam Timetable', 'စာမေးပွဲ အချိန်ဇယား'],
    ['school_info', 'School Info', 'ကျောင်းအချက်အလက်'],
    ['homework', '', ''],
    ['constructor', '', ''],
    [null, '', ''],
  ])('%p is %p in English and %p in Myanmar', (key, en, my) => {
    expect(featureTitle(key, appLocalizationsEn)).toBe(en);
    expect(featureTitle(key, appLocalizationsMy)).toBe(my);
  });

  // "attendance" is a known key, so the empty title here can come only from the missing catalogue.
  it('is empty without a catalogue', () => {
    expect(featureTitle('attendance', null)).toBe('');
  });
});

describe('featureRoute', () => {
  // The exam route differs from its key, so a path cannot be built from the key. "school_info" has
  // a title but no screen, hence null.
  it.each([
    ['exam_timetable', '/feature/exams'],
    ['school_events', '/feature/school_events'],
    ['school_info', null],
    ['toString', null],
    [null, null],
  ])('%p opens %p', (key, route) => {
    expect(featureRoute(key)).toBe(route);
  });
});
