/**
 * The texts the first screen needs before the signed-in chunk arrives: the sign-in form, the error dialog,
 * the failure sentences, the loading layer and the error pages. Kept apart so that the rest of the
 * catalogue travels with the signed-in screens. Its shape is the type of both languages' start texts.
 */
export const startTextsEn = {
  localeName: 'en',
  // Sign-in
  mobileNumber: 'Mobile Number',
  password: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  show: 'Show',
  hide: 'Hide',
  login: 'Login',

  // Shared pieces of the first screen
  schoolLogo: 'School logo',
  ok: 'OK',
  error: 'Error',
  loading: 'Loading',
  routeError: 'Route Error',
  noRoutesFor: (path: string) => `no routes for location: ${path}`,
  anErrorOccurred: 'An error occurred',
  appStarting: (appName: string) => `${appName} is starting`,

  // Failures: what happened and what to do
  failureTimeout: "The school's server took too long to answer. Check your connection and try again.",
  failureNoInternet: 'The app could not reach the internet. Check that Wi-Fi or mobile data is on and try again.',
  failureConnection: "The app could not connect to the school's server. Check your connection and try again.",
  failureUnexpected: 'Something went wrong. Please try again.',
  failureRefused: "The school's server could not answer this request. Please try again later.",
  invalidServerResponse: 'Invalid server response',
  loginFailed: 'Login failed',
  emptyPhoneNumberOrPassword: 'Empty mobile number or password',
  noInvoice: 'This fee has no invoice yet, so it cannot be paid in the app. Please contact the school.',
};
