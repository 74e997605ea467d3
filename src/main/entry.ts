import { registerBackgroundMessageHandler } from '@/fcm/background_handler';

import { registerErrorHandlers } from './error_handlers';

// Runs before the router's entry: a headless start for a background push message never
// reaches the awaited start-up steps, so these two must be in place synchronously.
registerErrorHandlers();
registerBackgroundMessageHandler();
