/*
 * Shows one exam from the ids that `childRoute` hands over, or redirects to the exam list when
 * there is no exam id.
 */
import { Redirect } from 'expo-router';

import type * as Page from '@/features/exam_timetable/presentation/exam_detail_page';
import { pageHref } from '@/navigation/next_page';
import { lazyPage } from '@/routing/lazy_page';
import { childRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const ExamDetailPage = lazyPage(
  () => require.unstable_importMaybeSync<typeof Page>('@/features/exam_timetable/presentation/exam_detail_page'),
  (module) => module.ExamDetailPage,
);

/**
 * The redirect takes both ids along, so the list still has its student and school.
 */
export default childRoute(({ studentId, schoolId, examId }) =>
  examId === null ? (
    <Redirect href={pageHref('/feature/exams', { studentId, schoolId })} />
  ) : (
    <ExamDetailPage studentId={studentId} schoolId={schoolId} examId={examId} />
  ),
);
