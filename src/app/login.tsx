export { LoginPage as default } from '@/features/auth/presentation/login_page';
export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';
