/*
 * Draws one sales invoice as a card of three rows with two labelled values each. Both amounts go
 * through one local formatter, while the payment date has its own. The whole body is a single
 * button, and the card holds no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { SalesInvoice } from '../../../api';
import { spacing } from '../../../app/theme';
import { formateCurreny, getDDMMYYYYFormat } from '../../../app/utils';
import { Card, DoubleText } from '../../../components';

/**
 * onPress takes no arguments, so the caller must bind the invoice or its member before passing it
 * in.
 */
type Props = { invoice: SalesInvoice; countryCode?: string | null; onPress: () => void };

/** One payment of the sales report; a tap opens its member. */
export default function InvoiceCard({ invoice, countryCode, onPress }: Props) {
  // Fixes the country code once, so the paid and the remaining amount cannot end up in different
  // formats.
  const money = (amount: number) => formateCurreny(amount, countryCode);
  return (
    <Card>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Invoice ${invoice.invoiceNumber}`}
        onPress={onPress}
        style={styles.body}
      >
        <View style={styles.row}>
          <DoubleText
            small
            container={styles.half}
            label="Invoice No: "
            text={invoice.invoiceNumber}
          />
          <DoubleText small container={styles.half} label="Name:" text={invoice.memberName} />
        </View>
        <View style={styles.row}>
          <DoubleText
            small
            container={styles.half}
            label="Date:"
            text={getDDMMYYYYFormat(invoice.paymentDate)}
          />
          <DoubleText
            small
            container={styles.half}
            label="Paid Amount:"
            text={money(invoice.paidAmount)}
          />
        </View>
        <View style={styles.row}>
          <DoubleText small container={styles.half} label="Plan name:" text={invoice.planName} />
          <DoubleText
            small
            container={styles.half}
            label="Remaining Amount:"
            text={money(invoice.pendingAmount)}
          />
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * Each half has flex 1, so the two values of a row share its width equally and the columns line up
 * from row to row.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.s },
  row: { flexDirection: 'row', gap: spacing.s },
  half: { flex: 1 },
});
