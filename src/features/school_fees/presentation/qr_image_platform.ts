import type { View } from 'react-native';

export type GalleryErrorKind = 'accessDenied' | 'notEnoughSpace' | 'unsupportedFormat' | 'unexpected';

/** A failure of the phone's photo gallery itself. */
export class GalleryError extends Error {
  override readonly name = 'GalleryError';
  constructor(readonly kind: GalleryErrorKind) {
    super(kind);
  }
}

/** The pixel ratio of the saved image: four image pixels per logical pixel. */
export const QR_CAPTURE_SCALE = 4;

/** What saving the QR code needs from the platform: gallery access, capture, and storing the image. */
export interface QrImagePlatform {
  hasGalleryAccess(): Promise<boolean>;
  requestGalleryAccess(): Promise<boolean>;
  /** The frame drawn at `QR_CAPTURE_SCALE`, as base64 PNG; empty when nothing was drawn. */
  capturePng(frame: View, logicalSize: number): Promise<string>;
  /** Writes the PNG under `fileName` and hands it to the gallery (on web: downloads it). */
  storePng(base64Png: string, fileName: string): Promise<void>;
}
