/*
 * Catches addresses that match no route and shows an error screen with a localized text naming the
 * path.
 */
import { usePathname } from 'expo-router';

import { RouteErrorScreen } from '@/routing/route_error_screen';
import { useStartTexts } from '@/localization/start_texts';

export default function NotFound() {
  const pathname = usePathname();
  return <RouteErrorScreen error={useStartTexts().noRoutesFor(pathname)} />;
}
