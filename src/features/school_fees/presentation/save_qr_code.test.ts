/*
 * Runs the save against a platform built from jest mocks and checks both the text it answers and
 * the calls it makes. By default the platform grants access, yields a non-empty image and stores
 * it without error, so a test overrides just the step it is about. The save pauses for 100 ms
 * before the capture, and the fake clock has to be moved past that pause or the promise stays
 * pending. A failed step does not reject: it comes back as the snack bar text, so failures are
 * checked with "resolves" too.
 */
import type { View } from 'react-native';

import { GalleryError, type QrImagePlatform } from './qr_image_platform';
import { saveQrCode } from './save_qr_code';
import { AppLocaleController } from '@/localization/controller/app_locale_controller';
import { hydrateSession } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

// The fake clock drives both setTimeout and Date.now, so the pause costs no real time and the time
// used in a file name can be set exactly.
jest.useFakeTimers();

/**
 * The save only tests the frame for null and hands it to the platform, so an empty object is
 * enough.
 */
const frame = {} as View;

/**
 * The default frame applies to an omitted argument only: an explicit null gets through and stands
 * for a frame that is off screen.
 */
function setup(overrides: Partial<QrImagePlatform> = {}, shown: View | null = frame) {
  const platform: jest.Mocked<QrImagePlatform> = {
    hasGalleryAccess: jest.fn(async () => true),
    requestGalleryAccess: jest.fn(async () => true),
    capturePng: jest.fn(async () => 'iVBORw0KGgo='),
    storePng: jest.fn(async () => undefined),
    ...overrides,
  } as jest.Mocked<QrImagePlatform>;
  const run = async (referenceNumber = 'PP1') => {
    // Not awaited here: the save cannot get past its pause until the next line moves the clock.
    // The async form of the advance also lets the access check's promises settle, so the pause has
    // started by the time the clock moves.
    const result = saveQrCode({ platform, frame: () => shown, frameSize: 292, referenceNumber });
    await jest.advanceTimersByTimeAsync(100);
    return result;
  };
  return { platform, run };
}

describe('saveQrCode', () => {
  it('captures the frame at its logical size and stores it under the reference', async () => {
    const { platform, run } = setup();
    // The slash would split the file path, so "PP2025/01" has to come out as "PP2025_01" in the
    // name.
    await expect(run('PP2025/01')).resolves.toBe('QR code saved to gallery');
    expect(platform.capturePng).toHaveBeenCalledWith(frame, 292);
    expect(platform.storePng).toHaveBeenCalledWith('iVBORw0KGgo=', 'payment_qr_PP2025_01.png');
    expect(platform.requestGalleryAccess).not.toHaveBeenCalled();
  });

  it('an empty reference names the file after the time in milliseconds', async () => {
    jest.setSystemTime(1741170000123);
    const { platform, run } = setup();
    await run('');
    // The name is taken when the file is written, after the 100 ms pause before the capture.
    expect(platform.storePng).toHaveBeenCalledWith(expect.any(String), 'payment_qr_1741170000223.png');
  });

  it('asks for gallery access when it has none, and goes on once granted', async () => {
    // Only the check is overridden; the request keeps its default answer of true, so the save goes
    // on.
    const { platform, run } = setup({ hasGalleryAccess: jest.fn(async () => false) });
    await expect(run()).resolves.toBe('QR code saved to gallery');
    expect(platform.requestGalleryAccess).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one step and gives the exact text. The app's own failures carry "Exception: ",
  // a plain Error shows its bare message, and a GalleryError gets the "Gallery error: " prefix
  // with a text chosen by its kind.
  it.each<[string, Partial<QrImagePlatform>, View | null, string]>([
    [
      'refused access',
      { hasGalleryAccess: async () => false, requestGalleryAccess: async () => false },
      frame,
      'Failed to save QR code: Exception: Gallery permission denied',
    ],
    ['a frame no longer on screen', {}, null, 'Failed to save QR code: Exception: QR image not ready'],
    [
      'a capture without bytes',
      { capturePng: async () => '' },
      frame,
      'Failed to save QR code: Exception: Failed to generate QR image',
    ],
    [
      'a failing file write',
      { storePng: async () => Promise.reject(new Error('disk gone')) },
      frame,
      'Failed to save QR code: disk gone',
    ],
    [
      'the gallery refusing access',
      { storePng: async () => Promise.reject(new GalleryError('accessDenied')) },
      frame,
      'Gallery error: Permission to access the gallery is denied.',
    ],
    [
      'a full gallery',
      { storePng: async () => Promise.reject(new GalleryError('notEnoughSpace')) },
      frame,
      'Gallery error: Not enough space for storage.',
    ],
    [
      'an unsupported format',
      { storePng: async () => Promise.reject(new GalleryError('unsupportedFormat')) },
      frame,
      'Gallery error: Unsupported file formats.',
    ],
    [
      'any other gallery failure',
      { storePng: async () => Promise.reject(new GalleryError('unexpected')) },
      frame,
      'Gallery error: An unexpected error has occurred.',
    ],
  ])('%s is reported as the snack bar text', async (_case, overrides, shown, text) => {
    const { run } = setup(overrides, shown);
    await expect(run()).resolves.toBe(text);
  });

  it('in Myanmar, says every failure in Myanmar, a platform’s English message too', async () => {
    await hydrateSession(createMemoryBackend());
    await AppLocaleController.changeLocale('my');
    try {
      // One failure for each branch of the failure text: a plain Error, a missing image, and a
      // gallery error. The plain Error's English message must not show, so the general
      // "unexpected" text takes its place.
      const failures: Partial<QrImagePlatform>[] = [
        { capturePng: async () => Promise.reject(new Error('The QR code could not be drawn')) },
        { capturePng: async () => '' },
        { storePng: async () => Promise.reject(new GalleryError('notEnoughSpace')) },
      ];
      // Each save has its own mocks, and Promise.all keeps the order of the failures, so texts are
      // matched by position.
      const texts = await Promise.all(failures.map((overrides) => setup(overrides).run()));
      expect(texts).toEqual([
        'QR ကုဒ် သိမ်း၍ မရပါ - မမျှော်လင့်သော အမှားတစ်ခု ဖြစ်သွားပါသည်။',
        'QR ကုဒ် သိမ်း၍ မရပါ - QR ပုံ ထုတ်၍ မရပါ',
        'ဓာတ်ပုံပြခန်း အမှား - သိမ်းရန် နေရာ မလုံလောက်ပါ။',
      ]);
    } finally {
      // The locale outlives the test, and the other tests expect English, so it is put back even
      // when an expectation fails.
      await AppLocaleController.changeLocale('en');
    }
  });

  it('refused access stops before anything is captured', async () => {
    const { platform, run } = setup({ hasGalleryAccess: async () => false, requestGalleryAccess: async () => false });
    await run();
    expect(platform.capturePng).not.toHaveBeenCalled();
    expect(platform.storePng).not.toHaveBeenCalled();
  });
});
