// A browser has no whatsapp: handler; WhatsApp's click-to-chat page opens the chat instead, in a
// tab of its own so the list stays open.
export function whatsAppWebUrl(phone: string, text: string): string {
  return `https://wa.me/${phone.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`;
}

export function openWhatsAppChat(phone: string, text: string): Promise<boolean> {
  const opened = window.open(whatsAppWebUrl(phone, text), '_blank', 'noopener');
  return Promise.resolve(opened !== null);
}
