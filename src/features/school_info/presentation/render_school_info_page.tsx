import { AppLocaleController } from '@/localization/controller/app_locale_controller';
import { hydrateSession } from '@/utils/session';
import { renderScreen } from '@/testing/render_screen';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { SchoolInfoPage } from './school_info_page';

/** The page as the dashboard shows it, signed out and with no server at all: it needs neither. */
export async function renderSchoolInfoPage(language: 'en' | 'my') {
  await hydrateSession(createMemoryBackend({}));
  await AppLocaleController.changeLocale(language);
  await renderScreen(<SchoolInfoPage />);
}
