/*
 * Carries out the saving steps on a phone: it checks or asks for photo access, captures the frame
 * as base64 PNG, and passes the image to the gallery through a file in the cache folder.
 */
import { File, Paths } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { GalleryError, type GalleryErrorKind, QR_CAPTURE_SCALE, type QrImagePlatform } from './qr_image_platform';

// Saving only adds to the gallery, so write-only photo access is all that is asked for.
const writeOnly = true;

/**
 * Code and message are searched as one lower-case text, and the first matching group wins:
 * "ENOSPC" gives notEnoughSpace, but a text naming both "denied" and "format" gives accessDenied.
 */
function galleryErrorKind(error: unknown): GalleryErrorKind {
  const text =
    `${(error as { code?: unknown })?.code ?? ''} ${error instanceof Error ? error.message : String(error)}`.toLowerCase();
  if (text.includes('permission') || text.includes('denied')) return 'accessDenied';
  if (text.includes('space') || text.includes('enospc') || text.includes('full')) return 'notEnoughSpace';
  if (text.includes('format') || text.includes('unsupported')) return 'unsupportedFormat';
  return 'unexpected';
}

export const qrImagePlatform: QrImagePlatform = {
  async hasGalleryAccess() {
    return (await getPermissionsAsync(writeOnly, ['photo'])).granted;
  },

  async requestGalleryAccess() {
    return (await requestPermissionsAsync(writeOnly, ['photo'])).granted;
  },

  capturePng(frame, logicalSize) {
    // Android sizes the capture in image pixels; iOS in points, which it multiplies by the screen scale.
    const pixels = logicalSize * QR_CAPTURE_SCALE;
    // For a 292 frame, pixels is 1168: Android gets 1168, an iPhone with ratio 2 gets 584 points.
    const size = Platform.OS === 'ios' ? pixels / PixelRatio.get() : pixels;
    return captureRef(frame, { format: 'png', result: 'base64', width: size, height: size });
  },

  async storePng(base64Png, fileName) {
    const file = new File(Paths.cache, fileName);
    // Without overwrite, saving the same reference twice would fail on the existing file.
    file.create({ overwrite: true });
    file.write(base64Png, { encoding: 'base64' });
    // Only the gallery step is wrapped, so a failed file write keeps its own message.
    try {
      await Asset.create(file.uri);
    } catch (error) {
      throw new GalleryError(galleryErrorKind(error));
    }
  },
};
