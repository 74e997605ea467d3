/*
 * Opens the timetable of one exam for the child in the address. When examId is null there is
 * nothing to open, so it redirects to the exam list with the same two ids.
 */
import { Redirect } from 'expo-router';

import { pageHref } from '@/routing/next_page';
import { childRoute } from '@/routing/screen_route';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const ExamDetailPage = signedInPage('ExamDetailPage');

export default childRoute(({ studentId, schoolId, examId }) =>
  examId === null ? (
    <Redirect href={pageHref('/feature/exams', { studentId, schoolId })} />
  ) : (
    <ExamDetailPage studentId={studentId} schoolId={schoolId} examId={examId} />
  ),
);
