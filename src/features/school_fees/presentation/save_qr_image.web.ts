import type { View } from 'react-native';

import { colors } from '@/shared_ui/theme';

import { QR_CAPTURE_SCALE, type QrImagePlatform } from './qr_image_platform';

const svgNamespace = 'http://www.w3.org/2000/svg';

// Null when the browser cannot draw it: the save then reports the image as not made, in the parent's
// language, like every other failed step.
function loadImage(source: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = source;
  });
}

// Browsers have no photo gallery: the frame is redrawn from the QR code's own SVG at four times its size
// (vector, so the modules stay sharp) and the PNG is downloaded under the same file name a phone uses.
export const qrImagePlatform: QrImagePlatform = {
  async hasGalleryAccess() {
    return true;
  },

  async requestGalleryAccess() {
    return true;
  },

  async capturePng(frame: View, logicalSize: number) {
    const element = frame as unknown as HTMLElement;
    const svg = element.querySelector('svg');
    if (!svg) return '';
    const frameBox = element.getBoundingClientRect();
    const svgBox = svg.getBoundingClientRect();
    const copy = svg.cloneNode(true) as SVGSVGElement;
    copy.setAttribute('xmlns', svgNamespace);
    const text = new XMLSerializer().serializeToString(copy);
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);
    if (!image) return '';

    const canvas = document.createElement('canvas');
    canvas.width = logicalSize * QR_CAPTURE_SCALE;
    canvas.height = logicalSize * QR_CAPTURE_SCALE;
    const context = canvas.getContext('2d');
    if (!context) return '';
    context.fillStyle = colors.white;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingEnabled = false;
    context.drawImage(
      image,
      (svgBox.left - frameBox.left) * QR_CAPTURE_SCALE,
      (svgBox.top - frameBox.top) * QR_CAPTURE_SCALE,
      svgBox.width * QR_CAPTURE_SCALE,
      svgBox.height * QR_CAPTURE_SCALE,
    );
    const dataUrl = canvas.toDataURL('image/png');
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },

  async storePng(base64Png, fileName) {
    const link = document.createElement('a');
    link.href = `data:image/png;base64,${base64Png}`;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
