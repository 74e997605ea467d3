import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocaleController } from '@/localization/controller/app_locale_controller';
import { hydrateSession, } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';


import { SchoolInfoPage } from './school_info_page';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The page as the dashboard shows it, signed out and with no server at all: it needs neither. */
export async function renderSchoolInfoPage(language: 'en' | 'my') {
  await hydrateSession(createMemoryBackend({}));
  await AppLocaleController.changeLocale(language);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SchoolInfoPage />
    </SafeAreaProvider>,
  );
  act(() => {});
}
