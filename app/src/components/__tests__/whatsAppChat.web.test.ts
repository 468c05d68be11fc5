/*
 * Checks how a phone and a text become a chat address, and how that address is opened. The phone
 * keeps only its digits, so '+44 7700-900123' becomes 447700900123, and the text is
 * percent-encoded.
 */
import { withStubWindow } from '../../../test/stubWindow';
import { openWhatsAppChat, whatsAppWebUrl } from '../whatsAppChat.web';

describe('WhatsApp in a browser', () => {
  it.each([
    [
      '919812345670',
      'Hi & welcome #1',
      'https://wa.me/919812345670?text=Hi%20%26%20welcome%20%231',
    ],
    [
      '+44 7700-900123',
      'Line one\nline two',
      'https://wa.me/447700900123?text=Line%20one%0Aline%20two',
    ],
    ['919812345670', '', 'https://wa.me/919812345670?text='],
  ])('chats with %s: %j', (phone, text, url) => {
    expect(whatsAppWebUrl(phone, text)).toBe(url);
  });

  it('opens the chat page in a new tab', async () => {
    const open = jest.fn((..._args: unknown[]) => null);
    await withStubWindow({ open }, async () => {
      // The stub returns null, as window.open does with 'noopener', and the expected result is
      // false even though the tab was requested.
      await expect(openWhatsAppChat('919812345670', 'Hi')).resolves.toBe(false);
      expect(open).toHaveBeenCalledWith('https://wa.me/919812345670?text=Hi', '_blank', 'noopener');
    });
  });
});
