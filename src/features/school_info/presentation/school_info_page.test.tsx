/*
 * Checks that the page's title and headings change with the language while the school's own texts
 * do not, then tests the contact formatting on its own.
 */
import { screen } from '@testing-library/react-native';

import { contactText } from '../school_info_settings';
import { renderSchoolInfoPage } from './render_school_info_page';

describe('SchoolInfoPage', () => {
  // The `as const` below keeps 'en' and 'my' as literal types, which renderSchoolInfoPage
  // requires.
  it.each([
    ['en', 'School Info', ['Address', 'Contact Information', 'Office Hours']],
    ['my', 'ကျောင်းအချက်အလက်', ['လိပ်စာ', 'ဆက်သွယ်ရန်', 'ရုံးဖွင့်ချိန်']],
  ] as const)(
    "in %s the title and the section headings follow the language; the school's own texts stay",
    async (language, title, headings) => {
      await renderSchoolInfoPage(language);
      expect(screen.getByTestId('school-info-title')).toHaveTextContent(title);
      for (const section of [...headings, 'VEXA']) {
        expect(screen.getByText(section)).toBeTruthy();
      }
      // The same English hours are expected in both runs, because they come from the school's
      // settings and not from the catalogue.
      expect(screen.getByTestId('school-info-hours-body')).toHaveTextContent('Monday - Friday\n9:00 AM - 5:00 PM');
    },
  );

  it('writes the contact groups as heading and entry lines, separated by an empty line', () => {
    expect(
      contactText([
        { heading: 'ရုံးဖုန်း', lines: ['01 234 567'] },
        { heading: 'Email', lines: ['a@b.example', 'c@d.example'] },
      ]),
    ).toBe('ရုံးဖုန်း\n01 234 567\n\nEmail\na@b.example\nc@d.example');
  });
});
