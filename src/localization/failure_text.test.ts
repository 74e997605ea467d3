/*
 * Follows a thrown value through toFailure, which sorts it into a kind, and failureText, which
 * picks the sentence for that kind from the catalogue it is given. Known failures must read as a
 * sentence in both languages, and any other server message must pass through unchanged.
 */
import { EmptyPhoneNumberOrPasswordException, FailureException } from '@/core/app_exceptions';
import { toFailure } from '@/core/failure';

import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsMy } from './app_localizations_my';
import { failureText } from './failure_text';

/**
 * These are compared with the whole result, so a sentence may contain such words but may not
 * consist of the key alone.
 */
const keys = ['timeout_error', 'default_error', 'no_internet_error', 'connection error'];

describe('failure sentences', () => {
  // The thrown value is unknown because bare strings are sorted as well as exceptions. In the
  // "unreadable answer" row the English text equals the thrown message, so only the Myanmar
  // pattern shows that it came from the catalogue.
  it.each<[string, unknown, string, RegExp]>([
    [
      'a time-out',
      new FailureException('timeout_error'),
      "The school's server took too long to answer. Check your connection and try again.",
      /ဆာဗာ/,
    ],
    [
      'no internet',
      'no_internet_error',
      'The app could not reach the internet. Check that Wi-Fi or mobile data is on and try again.',
      /အင်တာနက်/,
    ],
    [
      'a lost connection',
      new FailureException('connection error'),
      "The app could not connect to the school's server. Check your connection and try again.",
      /ချိတ်ဆက်/,
    ],
    ['another failure', 'default_error', 'Something went wrong. Please try again.', /ထပ်စမ်း/],
    [
      'a refusal without words',
      new FailureException(''),
      "The school's server could not answer this request. Please try again later.",
      /ဆာဗာ/,
    ],
    ['an unreadable answer', new FailureException('Invalid server response'), 'Invalid server response', /ဆာဗာ/],
    ['empty sign-in fields', new EmptyPhoneNumberOrPasswordException(), 'Empty mobile number or password', /စကားဝှက်/],
  ])('%s reads as a sentence in English and in Myanmar, never as its key', (_name, thrown, english, myanmar) => {
    const failure = toFailure(thrown);
    expect(failureText(failure, appLocalizationsEn)).toBe(english);
    // Myanmar is matched by one telling word, so the rest of a sentence can be reworded without
    // touching this table.
    expect(failureText(failure, appLocalizationsMy)).toMatch(myanmar);
    for (const l10n of [appLocalizationsEn, appLocalizationsMy]) expect(keys).not.toContain(failureText(failure, l10n));
  });

  // One message is in each script, so neither catalogue may replace words it does not know,
  // whichever language is chosen.
  it.each([
    ['server words', new FailureException('Not your child')],
    ['Myanmar server words', new FailureException('ကလေး မဟုတ်ပါ')],
  ])('shows %s as the server wrote them, in both languages', (_name, thrown) => {
    expect(failureText(toFailure(thrown), appLocalizationsEn)).toBe(thrown.message);
    expect(failureText(toFailure(thrown), appLocalizationsMy)).toBe(thrown.message);
  });
});
