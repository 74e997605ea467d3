import { announcementsEndpoints } from './catalogue/announcements';
import { attendanceEndpoints } from './catalogue/attendance';
import { authEndpoints } from './catalogue/auth';
import { eventsEndpoints } from './catalogue/events';
import { examsEndpoints } from './catalogue/exams';
import { homeEndpoints } from './catalogue/home';
import { lessonPlanEndpoints } from './catalogue/lesson_plan';
import { profileEndpoints } from './catalogue/profile';
import { reportCardEndpoints } from './catalogue/report_card';
import { feesEndpoints } from './catalogue/school_fees';

// The catalogue: every request the app sends, declared once. The app's queries and mutations, the API
// checker's walk and the contract (openapi/school-api.yaml) are all made from these declarations.
// The app itself never imports this whole list: each page imports its own file of catalogue/, so that a
// page's answer schemas are built when that page loads. The contract and the checker read it all here,
// in the contract's order.
export const endpoints = {
  ...authEndpoints,
  ...homeEndpoints,
  ...profileEndpoints,
  ...announcementsEndpoints,
  ...eventsEndpoints,
  ...attendanceEndpoints,
  ...examsEndpoints,
  ...reportCardEndpoints,
  ...lessonPlanEndpoints,
  ...feesEndpoints,
} as const;

export type Endpoints = typeof endpoints;
