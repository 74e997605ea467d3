/*
 * Draws the exam list through `childScreenRoute`; a plain value import of the page here would
 * defeat the deferred request in the `lazyPage` callback.
 */
import type * as Page from '@/features/exam_timetable/presentation/exam_list_page';
import { lazyPage } from '@/routing/lazy_page';
import { childScreenRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default childScreenRoute(
  lazyPage(
    () => require.unstable_importMaybeSync<typeof Page>('@/features/exam_timetable/presentation/exam_list_page'),
    (module) => module.ExamListPage,
  ),
);
