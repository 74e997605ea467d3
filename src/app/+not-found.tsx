import { usePathname } from 'expo-router';

import { RouteErrorScreen } from '@/routing/route_error_screen';
import { useAppLocalizations } from '@/localization/use_app_localizations';

export default function NotFound() {
  const pathname = usePathname();
  return <RouteErrorScreen error={useAppLocalizations().noRoutesFor(pathname)} />;
}
