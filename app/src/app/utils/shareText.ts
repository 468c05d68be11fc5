import Share from 'react-native-share';

/**
 * Hands a text (a payment link) to the share sheet, where the user picks WhatsApp, SMS or any
 * other app. Closing the sheet without choosing is no failure; it is only logged.
 */
export async function shareText(title: string, text: string): Promise<void> {
  try {
    await Share.open({ title, message: text, failOnCancel: false });
  } catch (error) {
    console.log(`Share ended: ${error instanceof Error ? error.message : String(error)}`);
  }
}
