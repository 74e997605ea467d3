import { AppLocaleController, resetAppLocaleControllerForTests } from '@/localization/controller/app_locale_controller';
import { renderScreen } from '@/testing/render_screen';
import { invalidateSecureStorage } from '@/utils/secure_storage';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';
import { defaultStore } from '@/utils/storage/key_value_store';

import { SchoolInfoPage } from './school_info_page';

/** The page as the dashboard shows it, signed out and with no server at all: it needs neither. */
export async function renderSchoolInfoPage(language: 'en' | 'my') {
  await defaultStore.open(createMemoryBackend({}));
  invalidateSecureStorage();
  resetAppLocaleControllerForTests();
  await AppLocaleController.changeLocale(language);
  await renderScreen(<SchoolInfoPage />);
}
