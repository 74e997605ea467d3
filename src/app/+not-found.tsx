import { usePathname } from 'expo-router';

import { RouteErrorScreen } from '@/routing/route_error_screen';

export default function NotFound() {
  const pathname = usePathname();
  return <RouteErrorScreen error={`no routes for location: ${pathname}`} />;
}
