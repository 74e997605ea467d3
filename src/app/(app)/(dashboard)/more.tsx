import { screenRoute } from '@/routing/screen_route';
import { signedInPage } from '@/routing/signed_in_chunk';

// A location of the dashboard that no control leads to: it shows the home page.
export default screenRoute(signedInPage('HomeTab'));
