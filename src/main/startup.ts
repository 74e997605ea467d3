import school from '@school/content';

import { FCMService } from '@/fcm/fcm_service';
import { currentBaseUrl, overrideBaseUrl } from '@/network/base_url';
import { buildTimeTimings, overrideNetworkTimings } from '@/network/network_settings';
import { setSignedInPreload } from '@/navigation/signed_in_preload';
import { preloadHomeStart } from '@/routing/home_chunk';
import { AuthStatus, session, useSessionStore } from '@/utils/session';
import { forgetEarlierInstall } from '@/utils/storage/fresh_install';
import { defaultKeyValueBackend } from '@/utils/storage/key_value_backend';

import { lockPortrait } from './lock_portrait';
import { prepareDocument } from './web_document';

// Browser journeys build the app with shorter deadlines and time-outs; ordinary builds set none.
function applyTestTimings(): void {
  const timings = buildTimeTimings();
  if (Object.keys(timings).length > 0) overrideNetworkTimings(timings);
}

async function bootstrap(): Promise<void> {
  await forgetEarlierInstall(defaultKeyValueBackend);
  // The whole session (token, status, language, push token) is read before the first render: a screen
  // that fetches on mount (a reload of a signed-in page) must not send its first request without it.
  await session.hydrate(defaultKeyValueBackend);
  setSignedInPreload(preloadHomeStart);
  // A signed-in start draws home first: its script comes in beside the fonts.
  if (useSessionStore.getState().status === AuthStatus.loggedIn) preloadHomeStart();
  // date-fns carries its English data in the bundle: there is no locale data to load.
  await FCMService.instance.initialize();
}

/**
 * The start-up sequence. A failing step stops it there: the root shows the failure
 * instead of running the app. The error hooks and the background push handler are
 * installed synchronously by the entry module, before this runs.
 */
export async function main(): Promise<void> {
  // The build's address: the school file's, or EXPO_PUBLIC_API_BASE_URL when the build set it.
  overrideBaseUrl(school.apiBaseUrl);
  currentBaseUrl();
  applyTestTimings();
  prepareDocument();
  await lockPortrait();
  await bootstrap();
}

let started: Promise<void> | null = null;

/** Runs `main` once per process, however often the root mounts. */
export function runStartupOnce(): Promise<void> {
  started ??= main();
  return started;
}
