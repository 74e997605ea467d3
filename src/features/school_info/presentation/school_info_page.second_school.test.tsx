/*
 * Renders the contact page from a second school's settings file and checks two things: that
 * school's own texts and logo appear, and nothing of the demo school is left in the tree.
 */
import { screen } from '@testing-library/react-native';

import { renderSchoolInfoPage } from './render_school_info_page';

// This file's build is the second school's: '@school/content' comes from its settings file, read by
// the same loader as the real build.
jest.mock('@school/content', () =>
  jest
    .requireActual<typeof import('../../../../config/jest_school_content')>('../../../../config/jest_school_content')
    .schoolContentFor('schools/riverside/school.json'),
);

/**
 * Searched for as plain substrings, so an entry must not be part of a Riverside text: "Monday -
 * Friday" works because the hours expected here read "Monday - Saturday".
 */
const demoSchoolTexts = [
  'VEXA',
  'VEXA Private High School',
  'ဗက်ဆာ',
  'ရန်ကုန်မြို့',
  'Viber',
  '09 450 000 101',
  'info@vexa-school.example',
  'Monday - Friday',
];

describe('SchoolInfoPage in another school’s build', () => {
  it('shows that school’s logo, names, address, contacts and hours, and nothing of the demo school', async () => {
    await renderSchoolInfoPage('en');

    expect(screen.getByText('RIVERSIDE')).toBeTruthy();
    // The academy's name also opens the address text. Matching the whole string leaves that longer
    // text out, so getByText finds one element instead of failing on two.
    expect(screen.getByText('Riverside International Academy', { exact: true })).toBeTruthy();
    expect(screen.getByTestId('school-info-address-body')).toHaveTextContent(
      'Riverside International Academy\nMandalay',
    );
    expect(screen.getByTestId('school-info-contact-body')).toHaveTextContent(
      'Front desk\n02 765 4321\n\nAdmissions\n09 777 000 201\n09 777 000 202\n\nEmail\noffice@riverside-academy.example',
    );
    expect(screen.getByTestId('school-info-hours-body')).toHaveTextContent('Monday - Saturday\n8:00 AM - 4:00 PM');
    expect(JSON.stringify(screen.getByLabelText('School logo').props.source)).toContain('schools/riverside/logo.png');

    // The serialized tree holds props as well as visible text, so a leftover in a label or an
    // image source fails too.
    const page = JSON.stringify(screen.toJSON());
    for (const text of demoSchoolTexts) expect(page).not.toContain(text);
    expect(page).not.toContain('vexa_logo');
  });
});
