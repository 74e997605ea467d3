/*
 * Draws the lesson plan subject list through `childScreenRoute`, with the module path given twice:
 * here for types, and in the callback for the run-time request.
 */
import type * as Page from '@/features/lesson_plan/presentation/lesson_plan_subject_list_page';
import { lazyPage } from '@/routing/lazy_page';
import { childScreenRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default childScreenRoute(
  lazyPage(
    () =>
      require.unstable_importMaybeSync<typeof Page>(
        '@/features/lesson_plan/presentation/lesson_plan_subject_list_page',
      ),
    (module) => module.LessonPlanSubjectListPage,
  ),
);
