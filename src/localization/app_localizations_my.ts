/*
 * Holds the Myanmar wording of the tab, tile and page titles as read-only fields of a class. It is
 * declared against the catalogue's type, which is derived from the English entries, and names
 * itself 'my' through localeName.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsMy implements AppLocalizations {
  readonly localeName = 'my';
  readonly home = 'ပင်မစာမျက်နှာ';
  readonly profile = 'ကိုယ်ရေးအကျဉ်း';
  readonly schoolInfo = 'ကျောင်းအချက်အလက်';
  readonly lessonPlan = 'သင်ခန်းစာအစီအစဉ်';
  readonly schoolFees = 'ကျောင်းကြေးများ';
  readonly attendance = 'အတန်းတက်ရောက်မှု';
  readonly examTimetable = 'စာမေးပွဲ အချိန်ဇယား';
  readonly exams = 'လစဉ် စာမေးပွဲများ';
  readonly reportCard = 'အမှတ်စာရင်း';
  readonly announcements = 'ကြေညာချက်များ';
  readonly schoolEvents = 'ကျောင်းအခမ်းအနားများ';
  readonly upcomingEvents = 'လာမည့် အခမ်းအနားများ';
  readonly viewAll = 'အားလုံးကြည့်ရန်';
}
