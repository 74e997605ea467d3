/*
 * Renders the sign-in page, the home header and the start-up gate with another school's settings,
 * in English and in Myanmar, and compares the drawn texts with the wording built from that
 * school's app name. The settings are swapped at module level, so the whole file runs as that one
 * school, and the language is set anew before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginPage } from '@/features/auth/presentation/login_page';
import { TopHeader } from '@/features/home/presentation/top_header';
import { AppLocaleController } from '@/localization/controller/app_locale_controller';
import { runStartupOnce } from '@/main/startup';
import { StartupGate } from '@/main/startup_gate';
import { hydrateSession } from '@/utils/session';
import { renderScreen } from '@/testing/render_screen';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

// This file's build is the second school's, which sets none of the product texts: they are made
// from its app name, read by the same loader as the real build.
jest.mock('@school/content', () =>
  jest
    .requireActual<typeof import('../../config/jest_school_content')>('../../config/jest_school_content')
    .schoolContentFor('schools/riverside/school.json'),
);
// The mock lets the last test make start-up fail on demand.
jest.mock('@/main/startup', () => ({ runStartupOnce: jest.fn() }));

/**
 * The session is hydrated from a new memory backend before the language changes, so no choice
 * carries over from an earlier test.
 */
async function inLanguage(code: 'en' | 'my') {
  await hydrateSession(createMemoryBackend());
  await AppLocaleController.changeLocale(code);
}

const texts = {
  en: {
    heading: 'Riverside Parents',
    welcome: 'Welcome to Riverside Parents',
    failure: 'Riverside Parents could not start',
  },
  my: { heading: 'Riverside Parents', welcome: 'Riverside Parents မှ ကြိုဆိုပါသည်', failure: 'Riverside Parents ကို ဖွင့်၍ မရပါ' },
};

describe.each(['en', 'my'] as const)('another school’s build in %s', (code) => {
  beforeEach(() => inLanguage(code));

  it('heads the sign-in screen with its app name', async () => {
    await renderScreen(<LoginPage />, { settle: false });
    // The exact match refuses a longer text that merely contains the app name, such as the welcome
    // line.
    expect(screen.getByRole('header')).toHaveTextContent(texts[code].heading, { exact: true });
    expect(screen.queryByText(/Parents Portal/)).toBeNull();
  });

  it('welcomes the parent home to its app', () => {
    render(<TopHeader name="Daw Khin" onAvatarPress={() => {}} />);
    expect(screen.getByTestId('home-welcome')).toHaveTextContent(texts[code].welcome, { exact: true });
  });

  it('names its app when start-up fails', async () => {
    (runStartupOnce as jest.Mock).mockRejectedValue(new Error('store unreadable'));
    render(
      <StartupGate>
        <Text>app</Text>
      </StartupGate>,
    );
    // Start-up fails through a rejected promise; the empty async act lets that rejection reach the
    // gate and redraw it before the header is read.
    await act(async () => {});
    expect(screen.getByRole('header')).toHaveTextContent(texts[code].failure, { exact: true });
  });
});
