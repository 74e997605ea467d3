/*
 * Drives the language choice through the pill and the controller, and checks the three places it
 * must agree: the drawn texts, currentLanguageCode() and the storage backend. The choice lives in
 * the shared session, so every test begins with setup, which hydrates that session from a new
 * memory backend before it renders. Presses go through a helper that also finishes the pill's
 * animation, so the assertions read a screen at rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hydrateSession } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { LangPill } from '@/widgets/lang_pill';

import { useAppLocalizations } from '../use_app_localizations';
import { AppLocaleController, currentLanguageCode } from './app_locale_controller';
import { AppText } from '@/shared_ui/text';

function Title() {
  return <AppText testID="title">{useAppLocalizations().home}</AppText>;
}

/**
 * Hydration is awaited before the render, so the first frame already has the stored language. The
 * backend is returned so that a test can read its values or replace its setItem.
 */
async function setup(stored: Record<string, string> = {}) {
  const backend = createMemoryBackend(stored);
  await hydrateSession(backend);
  render(
    <>
      <LangPill />
      <Title />
    </>,
  );
  return backend;
}

// The pill animates its highlight; fake timers let each test finish the animation in act().
jest.useFakeTimers();

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.runAllTimers());
}

/**
 * A pill item without an accessibilityState gives undefined, which toEqual tells apart from false,
 * so an unlit item must say so itself.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('AppLocaleController and LangPill', () => {
  it('starts in English on a first launch with "EN" lit', async () => {
    await setup();
    expect(screen.getByTestId('title')).toHaveTextContent('Home');
    expect([selected('lang-pill-en'), selected('lang-pill-mm')]).toEqual([true, false]);
  });

  it('switches every catalogue text at once and persists the choice, then back', async () => {
    const backend = await setup();
    press('lang-pill');
    expect(screen.getByTestId('title')).toHaveTextContent('ပင်မစာမျက်နှာ');
    expect([selected('lang-pill-en'), selected('lang-pill-mm')]).toEqual([false, true]);
    expect(backend.values.get('appLanguage')).toBe('my');

    press('lang-pill');
    expect(screen.getByTestId('title')).toHaveTextContent('Home');
    // Gives a write still waiting behind a promise one turn to land before the backend is read;
    // the title needs no such wait.
    await Promise.resolve();
    expect(backend.values.get('appLanguage')).toBe('en');
  });

  it('opens in the stored language', async () => {
    await setup({ appLanguage: 'my' });
    expect(screen.getByTestId('title')).toHaveTextContent('ပင်မစာမျက်နှာ');
  });

  it('shows English with neither item lit for an unsupported stored code; a tap stores "en"', async () => {
    const backend = await setup({ appLanguage: 'fr' });
    // The stored code is kept as it is while the texts fall back to English, so the pill, which
    // lights neither item, can differ from the title.
    expect(currentLanguageCode()).toBe('fr');
    expect(screen.getByTestId('title')).toHaveTextContent('Home');
    expect([selected('lang-pill-en'), selected('lang-pill-mm')]).toEqual([false, false]);
    press('lang-pill');
    await Promise.resolve();
    expect(backend.values.get('appLanguage')).toBe('en');
  });

  it('changes the language for the running app even when the write fails', async () => {
    const backend = await setup();
    // Replaced only after setup, so hydration succeeds and just the later write fails.
    backend.setItem = () => Promise.reject(new Error('locked'));
    // The async act covers both the redraw of the mounted components and the rejection, which must
    // reach the caller.
    await act(async () => {
      await expect(AppLocaleController.changeLocale('my')).rejects.toThrow('locked');
    });
    expect(currentLanguageCode()).toBe('my');
  });
});
