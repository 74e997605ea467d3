import * as ScreenOrientation from 'expo-screen-orientation';

/** The app never rotates: portrait-up only, waited for until the platform has accepted it. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
