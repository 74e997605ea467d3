import { trackLoad } from '@/main/first_screen_settled';

import { zawgyiLoader } from './zawgyi_loader';

// On web the detector, its model and the converter are a chunk of their own, fetched the first time a
// text with a Myanmar letter is drawn: most schools' texts hold none, and for those it is never needed.
export const drawnZawgyi = zawgyiLoader(() => trackLoad(import('./zawgyi')).then((module) => module.zawgyiToUnicode));
