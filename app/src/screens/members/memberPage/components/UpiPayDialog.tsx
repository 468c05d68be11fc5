import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { AppColor } from '../../../../app/config';
import { spacing } from '../../../../app/theme';
import { formateCurreny } from '../../../../app/utils/money';
import { shareText } from '../../../../app/utils/shareText';
import { ModalDialog } from '../../../../components';

export const UPI_QR_TEST_ID = 'upi-qr';

/** The name screen readers give the code, and the journeys find it by. */
export const upiQrLabel = (due: number) => `UPI QR code for ${due}`;

type Props = {
  /** The payment link (`upiPaymentLink`) the code carries. */
  link: string;
  due: number;
  upiId: string;
  /** What the due is for: "Gold" for a plan, a service's name. */
  purchaseName: string;
  onDismiss: () => void;
};

const QR_SIZE = 220;

/**
 * A due as a QR code the member scans at the desk with any UPI app, with the amount and the
 * gym's UPI ID in words for one who types them, and the link to share into a chat.
 */
export default function UpiPayDialog({ link, due, upiId, purchaseName, onDismiss }: Props) {
  return (
    <ModalDialog
      title="Pay by UPI"
      onDismiss={onDismiss}
      testID="upi-pay-dialog"
      actions={[
        <Button
          key="share"
          textColor={AppColor.primaryColor}
          onPress={() => void shareText('Pay by UPI', link)}
        >
          Share
        </Button>,
      ]}
    >
      <Text style={styles.for}>{purchaseName}</Text>
      <View
        style={styles.code}
        accessible
        accessibilityRole="image"
        accessibilityLabel={upiQrLabel(due)}
        testID={UPI_QR_TEST_ID}
      >
        {/* A white quiet zone around the code, so a phone camera finds its edges. */}
        <QRCode value={link} size={QR_SIZE} quietZone={spacing.l} ecl="M" />
      </View>
      <Text style={styles.amount}>{`Amount: ₹${String(formateCurreny(due))}`}</Text>
      <Text style={styles.text}>{`UPI ID: ${upiId}`}</Text>
      <Text style={styles.hint}>Scan with any UPI app to pay</Text>
      <Text style={styles.link} selectable testID="upi-link">
        {link}
      </Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  for: {
    fontSize: AppColor.fontSemiLarge,
    color: AppColor.secondaryTextColor,
    textAlign: 'center',
  },
  code: {
    alignSelf: 'center',
    marginVertical: spacing.s,
    backgroundColor: AppColor.whiteColorCode,
  },
  amount: {
    fontSize: AppColor.fontLarge,
    fontWeight: 'bold',
    color: AppColor.blackColor,
    textAlign: 'center',
  },
  text: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor, textAlign: 'center' },
  hint: {
    fontSize: AppColor.fontMedium,
    color: AppColor.secondaryTextColor,
    textAlign: 'center',
    paddingTop: spacing.xs,
  },
  link: {
    fontSize: AppColor.fontMedium,
    color: AppColor.secondaryTextColor,
    paddingTop: spacing.s,
  },
});
