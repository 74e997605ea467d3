/*
 * Shows a payment's QR code and details while a poll watches for the payment to complete or the
 * code to expire. The poll's outcome opens a result dialog, whose button leaves the page through
 * the same function as Done. Work that outlasts a render goes through refs: they tell whether the
 * page is still mounted, let one exit and one save through at a time, and hand the newest
 * callbacks to listeners registered once. The QR renderer loads lazily and reports whether it
 * could draw the text, which decides if the save button stays.
 */
import { useRouter } from 'expo-router';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PupilPayload } from '@/api/endpoint';
import { CustomTopBar } from '@/shared_ui/appbar/custom_top_bar';
import { CommonButton } from '@/shared_ui/buttons/common_button';
import { showDialog } from '@/shared_ui/dialogs/dialog_host';
import { showSnackBar } from '@/shared_ui/snack_bar/snack_bar';
import { lazyComponent } from '@/shared_ui/lazy_component';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { AppText } from '@/shared_ui/text';
import { colors, radius, spacing, typeSize } from '@/shared_ui/theme';
import { LangPill } from '@/widgets/lang_pill';

import { usePaymentStatusPoll } from '../controller/payment_status_poll';
import { expiredAtText, expiryMoment, groupedAmount } from './payment_texts';
import { PaymentResultDialog, paymentResultTitle } from './payment_result_dialog';
import { saveQrCode } from './save_qr_code';
import { qrImagePlatform } from './save_qr_image';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { currentAppLocalizations } from '@/localization/use_app_localizations';
import { Spinner } from '@/shared_ui/loading/spinner';

/**
 * Only a type, erased at build time: it types the `require` below without loading the renderer.
 */
type QrCodeModule = typeof import('./payment_qr_code');

// On web the QR renderer (SVG and the QR encoder) is a chunk of its own, fetched when this screen
// opens; phones have one bundle.
const PaymentQrCode = lazyComponent(() =>
  process.env.EXPO_OS === 'web'
    ? import('./payment_qr_code').then((module) => module.PaymentQrCode)
    : (require('./payment_qr_code') as QrCodeModule).PaymentQrCode,
);

export interface PaymentQrArgs {
  /**
   * The text put into the code as it stands; when it is too long, a message replaces the code.
   */
  qrData: string;
  referenceNumber: string;
  externalTransactionId: string;
  amount: number;
  currency: string;
  /** ISO-8601, or empty when the server gave no expiry. */
  expiredAt: string;
  /** The fee list's payload: the status request's body, and the list a completed payment reloads. */
  payload: PupilPayload;
  /**
   * Selects the invoice whose status is polled; 1053 asks `/invoice/1053/check-status`.
   */
  invoiceId: number;
}

/**
 * The code's full side with the quiet zone inside it: 260 less 10 on each side leaves 240 for the
 * modules.
 */
const qrSize = 260;
const qrQuietZone = 10;
/**
 * Lies outside the code, so a frame is 260 + 2 * 16 = 292 wide and the modules have 26 of white on
 * each side.
 */
const framePadding = 16;
/** The captured frame: the QR code and its white margin. */
export const QR_FRAME_SIZE = qrSize + framePadding * 2;

export function PaymentQrPage(args: PaymentQrArgs) {
  const l10n = useAppLocalizations();
  const { qrData, referenceNumber, externalTransactionId, amount, currency, expiredAt, payload, invoiceId } = args;
  const router = useRouter();
  const frameRef = useRef<View>(null);
  const [saving, setSaving] = useState(false);
  // Unknown until the renderer has looked at the text; only a known failure hides the save button.
  const [drawable, setDrawable] = useState<boolean | null>(null);
  // Keeps one identity across renders, because the renderer's effect depends on it and would run
  // again for each new function.
  const onDrawable = useCallback((value: boolean) => setDrawable(value), []);
  // State changes only with the next render, so two quick presses could both read `saving` as
  // false; the ref changes at once. `saving` is there for the label and the disabled look.
  const savingNow = useRef(false);
  const open = useRef(true);
  const leaving = useRef(false);
  // Parsed again only when the text changes, so the poll gets the same value from one render to
  // the next.
  const expiresAt = useMemo(() => expiryMoment(expiredAt), [expiredAt]);
  const poll = usePaymentStatusPoll({ invoiceId, payload, expiresAt });
  const { outcome } = poll;
  // The app-state listener is registered once and would otherwise keep calling the first render's
  // `resume`.
  const resumeRef = useRef(poll.resume);
  resumeRef.current = poll.resume;

  // Done and the result dialog both end here, and the first call wins: a second `back` would also
  // close the page below. Without a history to go back to, as when the address was opened
  // directly, the page is replaced by the root.
  const leave = () => {
    if (leaving.current || !open.current) return;
    leaving.current = true;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useEffect(() => {
    // Set again rather than left to the initial value: in development, Strict Mode runs the
    // cleanup and then the effect once more, and the ref would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    const appState = AppState.addEventListener('change', (next) => {
      // Timers may be held up while the app is in the background, so a return asks for the status
      // without waiting for the next turn.
      if (next === 'active') resumeRef.current();
    });
    return () => appState.remove();
  }, []);

  // The watch's end, shown once while the screen is open; the dialog goes with the screen, or its
  // button would close the page below.
  useEffect(() => {
    // While the watch has no final outcome there is nothing to show; the effect runs again when it
    // changes.
    if (outcome !== 'paid' && outcome !== 'expired') return;
    let closeDialog: (() => void) | null = null;
    void showDialog<boolean>(
      (close) => {
        // Closing from the cleanup resolves with `false`, the button with `true`, so the handler
        // below can tell a page going away from a user who wants to leave.
        closeDialog = () => close(false);
        return <PaymentResultDialog kind={outcome} onClose={() => close(true)} />;
      },
      // Escape acts as the dialog's one button.
      { label: paymentResultTitle(outcome, currentAppLocalizations()), escapeResult: true },
    ).then((byButton) => {
      // Cleared once the dialog has closed, so the cleanup does not close it a second time.
      closeDialog = null;
      if (byButton) leaveRef.current();
    });
    return () => closeDialog?.();
  }, [outcome]);

  const onSave = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const text = await saveQrCode({
        platform: qrImagePlatform,
        // Passed as a function so that the view is looked up when the save needs it, not when the
        // button is pressed.
        frame: () => frameRef.current,
        frameSize: QR_FRAME_SIZE,
        referenceNumber,
      });
      // The save can outlast the page; its message is dropped once the page is gone.
      if (open.current) showSnackBar(text, 4000);
    } finally {
      // Runs on failure too, or one failed save would block the button for as long as the page
      // stays open.
      savingNow.current = false;
      if (open.current) setSaving(false);
    }
  };

  // `collapsable={false}` keeps the frame a real native view that can be captured. Its size is
  // fixed, so the spinner, the code and the too-long message take the same room.
  return (
    <View testID="payment-qr-page" style={styles.page}>
      <CustomTopBar title={l10n.paymentQr} showBack trailing={<LangPill />} />
      <View role="main" style={styles.body}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            <AppText accessibilityRole="header" aria-level={2} style={styles.heading}>
              {l10n.scanQrToPay}
            </AppText>
            <View ref={frameRef} testID="payment-qr-frame" collapsable={false} style={styles.frame}>
              <Suspense
                fallback={
                  <Spinner testID="payment-qr-code-loading" color={colors.brandBlue} style={styles.qrLoading} />
                }
              >
                <PaymentQrCode
                  value={qrData}
                  size={qrSize}
                  quietZone={qrQuietZone}
                  onDrawable={onDrawable}
                  tooLongText={l10n.qrTooLong}
                />
              </Suspense>
            </View>
            <InfoRow label={l10n.amount} value={`${groupedAmount(amount)} ${currency}`} testID="payment-qr-amount" />
            <InfoRow label={l10n.referenceNo} value={referenceNumber} testID="payment-qr-reference" />
            <InfoRow label={l10n.transactionId} value={externalTransactionId} testID="payment-qr-transaction" />
            <InfoRow label={l10n.expiredAt} value={expiredAtText(expiredAt)} testID="payment-qr-expired-at" />
            <View style={styles.actions}>
              {/* Nothing to save when no code could be drawn; the payment is still watched. */}
              {drawable === false ? null : (
                <CommonButton
                  testID="save-qr-button"
                  label={saving ? l10n.saving : l10n.saveQrCode}
                  disabled={saving}
                  onPress={() => void onSave()}
                />
              )}
              <Pressable
                testID="payment-qr-done"
                accessibilityRole="button"
                accessibilityLabel={l10n.done}
                onPress={leave}
                style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
              >
                <AppText style={styles.outlinedLabel}>{l10n.done}</AppText>
              </Pressable>
            </View>
          </View>
        </ScrollView>
        {/* Read at draw time only: a check in flight shows when something else redraws the screen. Nothing
            redraws when the check ends, so the layer lets touches through rather than trap the parent. */}
        {poll.checking() ? (
          <View testID="payment-checking-overlay" pointerEvents="none" style={styles.checking}>
            <Spinner color={colors.white} size="large" label={l10n.checkingPayment} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// A reference or a transaction id wraps when long, within reason.
const valueLines = 3;

/**
 * The label column has a fixed width so the values line up, and the value wraps in the space that
 * is left. The test id goes on the value alone.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <ServerText testID={testID} text={value} lines={valueLines} style={styles.rowValue} />
    </View>
  );
}

/**
 * `checking` fills the body, not the page, so the top bar stays uncovered. `frame` states its full
 * side, padding included, which leaves exactly 260 for the code.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  scroll: { padding: spacing.lg },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.md,
  },
  heading: { fontSize: typeSize.title, fontWeight: '700', color: colors.navy },
  qrLoading: { width: qrSize, height: qrSize },
  frame: { padding: framePadding, backgroundColor: colors.white, width: QR_FRAME_SIZE, height: QR_FRAME_SIZE },
  row: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'flex-start' },
  rowLabel: { width: 120, fontSize: typeSize.body, color: colors.grey },
  rowValue: { flex: 1, fontSize: typeSize.body, fontWeight: '700' },
  actions: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.sm },
  outlined: {
    alignSelf: 'stretch',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brandBlue,
    paddingVertical: 14,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  outlinedLabel: { color: colors.brandBlue, fontWeight: '700', fontSize: typeSize.subtitle },
  checking: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dimCode,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
