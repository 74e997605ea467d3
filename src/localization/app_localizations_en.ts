import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';
  readonly home = 'Home';
  readonly profile = 'Profile';
  readonly schoolInfo = 'School Info';
  readonly lessonPlan = 'Lesson Plan';
  readonly schoolFees = 'School Fees';
  readonly attendance = 'Attendance';
  readonly examTimetable = 'Exam Timetable';
  readonly exams = 'Exams';
  readonly reportCard = 'Report Card';
  readonly announcements = 'Announcements';
  readonly schoolEvents = 'School Events';
  readonly upcomingEvents = 'Upcoming Events';
  readonly viewAll = 'View All';
}
