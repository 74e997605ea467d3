/*
 * Shows the SchoolInfoTab page of the signed-in chunk at this dashboard location.
 */
import { screenRoute } from '@/routing/screen_route';
import { signedInPage } from '@/routing/signed_in_chunk';

export default screenRoute(signedInPage('SchoolInfoTab'));
