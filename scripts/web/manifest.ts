import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compositeImagesAsync, generateImageAsync, generateImageBackgroundAsync } from '@expo/image-utils';
import { PNG } from 'pngjs';

export const manifestFile = 'manifest.webmanifest';
export const iconFiles = {
  small: 'icons/icon-192.png',
  large: 'icons/icon-512.png',
  maskable: 'icons/icon-maskable-512.png',
} as const;

export interface ManifestSettings {
  appName: string;
  shortName: string;
  /** The school's square app icon, as the phone builds use it. */
  icon: string;
  projectRoot: string;
}

// A maskable icon's content must fit the middle 80 % circle: the platform may cut everything outside it.
const maskableSafeZone = 0.8;

async function resized(settings: ManifestSettings, size: number): Promise<Buffer> {
  const { source } = await generateImageAsync(
    { projectRoot: settings.projectRoot },
    { src: settings.icon, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
  );
  return source;
}

/** The colour of the icon's top-left pixel as "#RRGGBB": the icon's own background, for the bars around the app. */
function cornerColour(png: Buffer): string {
  const { data } = PNG.sync.read(png);
  return `#${[data[0], data[1], data[2]].map((channel) => (channel ?? 255).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * Writes the web app manifest and its icons (192 and 512 px, and a maskable 512 px one: the icon shrunk
 * into the safe zone on its own background colour) into `dir`, from the school's app icon. Returns the
 * theme colour it chose, for the page.
 */
export async function writeManifest(dir: string, settings: ManifestSettings): Promise<{ themeColor: string }> {
  const small = await resized(settings, 192);
  const large = await resized(settings, 512);
  const themeColor = cornerColour(large);
  const inner = Math.round(512 * maskableSafeZone);
  const background = await generateImageBackgroundAsync({
    width: 512,
    height: 512,
    backgroundColor: themeColor,
    resizeMode: 'cover',
  });
  const maskable = await compositeImagesAsync({
    background,
    foreground: await resized(settings, inner),
    x: (512 - inner) / 2,
    y: (512 - inner) / 2,
  });

  mkdirSync(path.join(dir, 'icons'), { recursive: true });
  writeFileSync(path.join(dir, iconFiles.small), small);
  writeFileSync(path.join(dir, iconFiles.large), large);
  writeFileSync(path.join(dir, iconFiles.maskable), maskable);

  const manifest = {
    name: settings.appName,
    short_name: settings.shortName,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: '#FFFFFF',
    icons: [
      { src: `/${iconFiles.small}`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `/${iconFiles.large}`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: `/${iconFiles.maskable}`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  writeFileSync(path.join(dir, manifestFile), `${JSON.stringify(manifest, null, 2)}\n`);
  return { themeColor };
}
