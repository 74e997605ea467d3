import type { View } from 'react-native';

import { errorText } from '@/core/error_text';
import { currentAppLocalizations } from '@/localization/use_app_localizations';

import { qrImageFileName } from './payment_texts';
import { GalleryError, type GalleryErrorKind, type QrImagePlatform } from './qr_image_platform';

type QrSaveStep = 'qrPermissionDenied' | 'qrImageNotReady' | 'qrImageNotMade';

/** A step of saving that failed on the app's side; shown with the "Exception: " prefix. */
export class QrSaveException extends Error {
  override readonly name = 'QrSaveException';

  constructor(readonly step: QrSaveStep) {
    super(currentAppLocalizations()[step]);
  }
}

const galleryTexts: Record<
  GalleryErrorKind,
  'galleryAccessDenied' | 'galleryNotEnoughSpace' | 'galleryUnsupportedFormat' | 'galleryUnexpected'
> = {
  accessDenied: 'galleryAccessDenied',
  notEnoughSpace: 'galleryNotEnoughSpace',
  unsupportedFormat: 'galleryUnsupportedFormat',
  unexpected: 'galleryUnexpected',
};

/** The snack bar text for a failed save, in the language of the moment. */
export function saveFailureText(error: unknown): string {
  const l10n = currentAppLocalizations();
  if (error instanceof GalleryError) return l10n.galleryError(l10n[galleryTexts[error.kind]]);
  if (error instanceof QrSaveException) return l10n.qrSaveFailedException(l10n[error.step]);
  // A platform's own message is English: another language says in its own words that it failed.
  return l10n.qrSaveFailed(l10n.localeName === 'en' ? errorText(error) : l10n.galleryUnexpected);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface SaveQrRequest {
  platform: QrImagePlatform;
  /** The drawn frame of the moment; null once it is off screen. */
  frame: () => View | null;
  frameSize: number;
  referenceNumber: string;
}

/** Saves the QR frame as "payment_qr_<reference>.png" into the gallery; answers the snack bar text. */
export async function saveQrCode({ platform, frame, frameSize, referenceNumber }: SaveQrRequest): Promise<string> {
  try {
    if (!(await platform.hasGalleryAccess()) && !(await platform.requestGalleryAccess())) {
      throw new QrSaveException('qrPermissionDenied');
    }
    // Lets a redraw that was just asked for (the "Saving..." label) land before the capture.
    await wait(100);
    const target = frame();
    if (!target) throw new QrSaveException('qrImageNotReady');
    const png = await platform.capturePng(target, frameSize);
    if (!png) throw new QrSaveException('qrImageNotMade');
    await platform.storePng(png, qrImageFileName(referenceNumber, Date.now()));
    return currentAppLocalizations().qrSaved;
  } catch (error) {
    return saveFailureText(error);
  }
}
