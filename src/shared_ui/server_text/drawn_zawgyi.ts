import { zawgyiToUnicode } from './zawgyi';
import type { ZawgyiNow, ZawgyiSource } from './zawgyi_loader';

// Phones have one bundle: the converter is always in, and a text is converted as it is drawn.
const converting: ZawgyiNow = { toUnicode: zawgyiToUnicode, waits: () => false };

export const drawnZawgyi: ZawgyiSource = {
  now: () => converting,
  subscribe: () => () => {},
  request: () => {},
};
