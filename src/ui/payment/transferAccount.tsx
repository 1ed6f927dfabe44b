import { Image, StyleSheet, Text, View } from 'react-native';
import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import { Button } from '@/ui/button';
const sampleQr = require('../../../assets/-img/1x/QRcode.jpg');

// The hospital's transfer account: its lines and its transfer QR picture.

/** The account lines of the transfer box and the QR dialog. */
export function accountLines(): [string, string, string] {
  return [
    'ชื่อบัญชี : ' + settings.bankAccountName,
    'เลขบัญชี : ' + settings.bankAccount,
    'ประเภท' + settings.bankAccountType + '  ' + settings.bankName,
  ];
}

/** The transfer QR picture: the configured one, or the built-in sample. */
export const qrPicture = () => (settings.bankQrImage !== '' ? { uri: settings.bankQrImage } : sampleQr);

/** The account box with the QR thumbnail; a press opens the QR dialog. */
export function TransferAccount({ onPress }: { onPress: () => void }) {
  const [name, number, type] = accountLines();
  return (
    <>
      <Button
        label="สแกน QR CODE"
        spokenTexts={[name, number, type, 'สแกน QR CODE']}
        variant="bare"
        onPress={onPress}
        style={styles.account}
      >
        <View style={styles.accountLines}>
          <Text style={styles.accountText}>{name}</Text>
          <Text style={styles.accountText}>{number}</Text>
          <Text style={styles.accountText}>{type}</Text>
        </View>
        <Image source={qrPicture()} style={styles.thumb} accessibilityRole="image" accessibilityLabel="QR CODE" />
      </Button>
      <Text style={styles.hint}>(คลิกเพื่อสแกน QR CODE)</Text>
    </>
  );
}

const styles = StyleSheet.create({
  account: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  accountLines: { flex: 1 },
  accountText: { fontSize: 16, color: colors.darkText },
  thumb: { width: 60, height: 60 },
  hint: { fontSize: 12, textAlign: 'right', color: colors.grey },
});
