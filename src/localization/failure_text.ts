import type { Failure } from '@/core/failure';

import type { StartTexts } from './start_texts';

/** The sentence a parent reads for a failure: the server's own words as it wrote them, else ours. */
export function failureText(failure: Failure, l10n: StartTexts): string {
  switch (failure.kind) {
    case 'server':
      return failure.serverMessage ?? '';
    case 'timeout':
      return l10n.failureTimeout;
    case 'noInternet':
      return l10n.failureNoInternet;
    case 'connection':
      return l10n.failureConnection;
    case 'refused':
      return l10n.failureRefused;
    case 'invalidAnswer':
      return l10n.invalidServerResponse;
    case 'loginFailed':
      return l10n.loginFailed;
    case 'emptyCredentials':
      return l10n.emptyPhoneNumberOrPassword;
    case 'noInvoice':
      return l10n.noInvoice;
    case 'cancelled':
    case 'unexpected':
      return l10n.failureUnexpected;
  }
}
