import { showDialog } from '@/shared_ui/dialogs/dialog_host';

import { CalendarPicker } from './calendar_picker';
import type { PickDate } from './date_range';
import { currentAppLocalizations } from '@/localization/use_app_localizations';

// The community picker has no web build, so browsers get our own calendar in the app's dialog host,
// whose Escape closes it like Cancel.
export const pickDate: PickDate = (request) =>
  showDialog<Date | null>((close) => <CalendarPicker {...request} onPick={close} onCancel={() => close(null)} />, {
    label: currentAppLocalizations().chooseADate,
    barrierDismissible: true,
    dismissResult: null,
  });
