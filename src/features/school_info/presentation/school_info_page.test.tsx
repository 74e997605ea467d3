import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocaleController, resetAppLocaleControllerForTests } from '@/localization/controller/app_locale_controller';
import { invalidateSecureStorage } from '@/utils/secure_storage';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';
import { defaultStore } from '@/utils/storage/key_value_store';

import { contactText } from '../school_info_settings';
import { SchoolInfoPage } from './school_info_page';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Signed out and with no server at all: the page needs neither.
async function setup(language: 'en' | 'my') {
  await defaultStore.open(createMemoryBackend({}));
  invalidateSecureStorage();
  resetAppLocaleControllerForTests();
  await AppLocaleController.changeLocale(language);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SchoolInfoPage />
    </SafeAreaProvider>,
  );
  act(() => {});
}

describe('SchoolInfoPage', () => {
  it.each([
    ['en', 'School Info'],
    ['my', 'ကျောင်းအချက်အလက်'],
  ] as const)('in %s only the title bar follows the language', async (language, title) => {
    await setup(language);
    expect(screen.getByTestId('school-info-title')).toHaveTextContent(title);
    for (const section of ['Address', 'Contact Information', 'Office Hours', 'VEXA']) {
      expect(screen.getByText(section)).toBeTruthy();
    }
    expect(screen.getByTestId('school-info-hours-body')).toHaveTextContent('Monday - Friday\n9:00 AM - 5:00 PM');
  });

  it('writes the contact groups as heading and entry lines, separated by an empty line', () => {
    expect(
      contactText([
        { heading: 'ရုံးဖုန်း', lines: ['01 234 567'] },
        { heading: 'Email', lines: ['a@b.example', 'c@d.example'] },
      ]),
    ).toBe('ရုံးဖုန်း\n01 234 567\n\nEmail\na@b.example\nc@d.example');
  });
});
