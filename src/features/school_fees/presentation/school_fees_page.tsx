import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/localization/use_app_localizations';
import { feesEndpoints } from '@/api/catalogue/school_fees';
import type { PupilPayload } from '@/api/endpoint';
import { useApiQuery } from '@/api/queries';
import { nextPage } from '@/navigation/next_page';
import { showExceptionAlertDialog } from '@/shared_ui/dialogs/alert_dialogs';
import { LoadingView } from '@/shared_ui/loading/loading_view';
import { FeatureListScreen } from '@/shared_ui/screens/feature_list_screen';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { useServerTexts } from '@/shared_ui/server_text/use_server_texts';
import { useFocusSuccessor, useHandsFocusTo } from '@/shared_ui/screens/focus_successor';
import { AppText } from '@/shared_ui/text';
import { colors, forcedColorsEdge, radius, spacing, touchTarget, typeSize } from '@/shared_ui/theme';
import { debugLog } from '@/core/debug_log';

import { useMakePayment, usePaymentInFlight } from '../controller/use_payment';
import { isInvoiceId, NO_INVOICE_MESSAGE } from '../data/school_fees_repository';
import { isPaidInvoiceStatus, type SchoolFee } from '../model/school_fees_response';
import { paymentQrArgs } from './payment_qr_args';
import { feeAmountText } from './payment_texts';

/**
 * Either id may be null; it then goes into the payload and the route parameters as null.
 */
export interface SchoolFeesArgs {
  studentId: number | null;
  schoolId: number | null;
}

export function SchoolFeesPage({ studentId, schoolId }: SchoolFeesArgs) {
  const l10n = useAppLocalizations();
  // Made once for the screen's life, so the ids are logged once; the QR screen reloads the list by its contents.
  const [payload] = useState<PupilPayload>(() => {
    debugLog(String(studentId));
    debugLog(String(schoolId));
    return { student_id: studentId, school_id: schoolId };
  });
  const fees = useApiQuery(feesEndpoints.fees, { payload });
  const payment = useMakePayment(payload);
  const inFlight = usePaymentInFlight();
  const open = useRef(true);
  const paying = useRef(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const pay = async (fee: SchoolFee) => {
    // The lock is current within the frame, so a double tap or a status check of the QR screen in
    // flight starts no second payment.
    if (paying.current || payment.isLocked()) return;
    paying.current = true;
    try {
      if (!isInvoiceId(fee.invoiceId)) {
        await showExceptionAlertDialog(NO_INVOICE_MESSAGE);
        return;
      }
      const invoiceId = fee.invoiceId;
      const answer = await payment.makePayment(invoiceId);
      if (paymentQrArgs(answer, invoiceId, { payload }) === null || !open.current) return;
      // The code stays with this screen's payment: a reload must fall back to the fee list, never pay again.
      nextPage('/feature/payment_qr', { studentId, schoolId, invoiceId });
    } finally {
      paying.current = false;
    }
  };

  // Only a listed fee can start a payment, so the busy layer covers the list alone.
  const busy = fees.status === 'success' && fees.data.data.length > 0 && inFlight;

  return (
    <FeatureListScreen
      testIDs={{ page: 'school-fees-page', empty: 'fees-empty', list: 'fees-list', loading: 'fees-loading' }}
      texts={{ title: l10n.schoolFees, error: l10n.errorLoadingSchoolFees, empty: l10n.noSchoolFees }}
      query={fees}
      items={(response) => response.data}
      renderItem={(item, index) => (
        <SchoolFeeTile
          fee={item}
          index={index}
          onPay={isPaidInvoiceStatus(item.invoiceStatus) ? undefined : () => void pay(item)}
        />
      )}
    >
      {busy ? (
        // LoadingView adds its own light tint; together they dim the list to about 38 %.
        <View testID="fees-busy" style={styles.busy}>
          <LoadingView />
        </View>
      ) : null}
    </FeatureListScreen>
  );
}

function SchoolFeeTile({ fee, index, onPay }: { fee: SchoolFee; index: number; onPay?: () => void }) {
  const l10n = useAppLocalizations();
  const paid = isPaidInvoiceStatus(fee.invoiceStatus);
  const name = fee.paymentName ?? '-';
  const texts = useServerTexts(name);
  // A fee paid while its button has focus: the "Paid" that replaces the button takes it.
  const paidName = `fees-item-${index}-paid`;
  const paidRef = useFocusSuccessor<View>(paidName);
  const payRef = useHandsFocusTo<View>(paidName);
  return (
    <View testID={`fees-item-${index}`} style={styles.tile}>
      <View style={styles.texts}>
        {/* Two lines: "Tuition Fee (Term 1)" and "(Term 2)" differ only at their end. */}
        <ServerText testID={`fees-item-${index}-name`} text={name} lines={2} style={styles.name} />
        <AppText testID={`fees-item-${index}-amount`} numberOfLines={1} style={styles.amount}>
          {feeAmountText(fee.amount)}
        </AppText>
      </View>
      {paid ? (
        <View ref={paidRef} tabIndex={-1} testID={paidName} style={styles.paid}>
          <AppText style={styles.paidLabel}>{l10n.paid}</AppText>
        </View>
      ) : onPay ? (
        <Pressable
          ref={payRef}
          testID={`make-payment-button-${index}`}
          accessibilityRole="button"
          accessibilityLabel={l10n.makePaymentFor(texts.bounded(name, 1))}
          onPress={onPay}
          style={styles.payTarget}
        >
          {({ pressed }) => (
            <View style={[styles.pay, pressed && styles.pressed]}>
              <AppText style={styles.payLabel}>{l10n.makePayment}</AppText>
            </View>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { ...StyleSheet.absoluteFill, backgroundColor: colors.dimList },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.md,
  },
  texts: { flex: 1, gap: spacing.xs },
  name: { fontSize: typeSize.subtitle, fontWeight: '600' },
  amount: { fontSize: typeSize.body, color: colors.grey },
  paid: {
    backgroundColor: colors.success,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  paidLabel: { color: colors.white, fontWeight: '700', fontSize: typeSize.caption },
  // Where forced colours drop both fills, the button's edge tells it from "Paid", which has none.
  pay: {
    ...forcedColorsEdge,
    backgroundColor: colors.accentBlue,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md - forcedColorsEdge.borderWidth,
    paddingVertical: spacing.sm - forcedColorsEdge.borderWidth,
  },
  payTarget: touchTarget,
  pressed: { opacity: 0.85 },
  payLabel: { color: colors.white, fontWeight: '700', fontSize: typeSize.caption },
});
