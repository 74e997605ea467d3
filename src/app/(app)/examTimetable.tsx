/*
 * Draws the exam timetable page through `screenRoute`; its module is named at run time only in the
 * `lazyPage` callback, as the import is erased.
 */
import type * as Page from '@/features/exam_timetable/presentation/exam_timetable_page';
import { lazyPage } from '@/routing/lazy_page';
import { screenRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default screenRoute(
  lazyPage(
    () => require.unstable_importMaybeSync<typeof Page>('@/features/exam_timetable/presentation/exam_timetable_page'),
    (module) => module.ExamTimetablePage,
  ),
);
