import type { View } from 'react-native';

import { errorText } from '@/core/error_text';

import { qrImageFileName } from './payment_texts';
import { GalleryError, type GalleryErrorKind, type QrImagePlatform } from './qr_image_platform';

/** A step of saving that failed on the app's side; shown with the "Exception: " prefix. */
export class QrSaveException extends Error {
  override readonly name = 'QrSaveException';
}

const galleryTexts: Record<GalleryErrorKind, string> = {
  accessDenied: 'Permission to access the gallery is denied.',
  notEnoughSpace: 'Not enough space for storage.',
  unsupportedFormat: 'Unsupported file formats.',
  unexpected: 'An unexpected error has occurred.',
};

export const QR_SAVED_TEXT = 'QR code saved to gallery';

/** The snack bar text for a failed save. */
export function saveFailureText(error: unknown): string {
  if (error instanceof GalleryError) return `Gallery error: ${galleryTexts[error.kind]}`;
  if (error instanceof QrSaveException) return `Failed to save QR code: Exception: ${error.message}`;
  return `Failed to save QR code: ${errorText(error)}`;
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
      throw new QrSaveException('Gallery permission denied');
    }
    // Lets a redraw that was just asked for (the "Saving..." label) land before the capture.
    await wait(100);
    const target = frame();
    if (!target) throw new QrSaveException('QR image not ready');
    const png = await platform.capturePng(target, frameSize);
    if (!png) throw new QrSaveException('Failed to generate QR image');
    await platform.storePng(png, qrImageFileName(referenceNumber, Date.now()));
    return QR_SAVED_TEXT;
  } catch (error) {
    return saveFailureText(error);
  }
}
