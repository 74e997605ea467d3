export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';
export { ExamTimetablePage as default } from '@/features/exam_timetable/presentation/exam_timetable_page';
