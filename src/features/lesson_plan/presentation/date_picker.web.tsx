import { useEffect } from 'react';

import { showDialog } from '@/shared_ui/dialogs/dialog_host';

import { CalendarPicker } from './calendar_picker';
import type { DatePickRequest, PickDate } from './date_range';
import { currentAppLocalizations } from '@/localization/use_app_localizations';

interface Props extends DatePickRequest {
  onPick: (day: Date) => void;
  onCancel: () => void;
}

// Escape closes it like Cancel, as keyboard users expect of a dialog.
function WebDatePicker(props: Props) {
  const { onCancel } = props;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onCancel]);
  return <CalendarPicker {...props} />;
}

// The community picker has no web build, so browsers get our own calendar in the app's dialog host.
export const pickDate: PickDate = (request) =>
  showDialog<Date | null>((close) => <WebDatePicker {...request} onPick={close} onCancel={() => close(null)} />, {
    label: currentAppLocalizations().chooseADate,
    barrierDismissible: true,
    dismissResult: null,
  });
