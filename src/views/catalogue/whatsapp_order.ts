import type { Translate } from '@/i18n/i18n';
import { isJsonObject } from '@/models/json_read';
import { WHATSAPP_CHAT_BASE, WHATSAPP_WEB_SEND } from '@/widgets/link_settings';
import { defaultUrlLauncher, type UrlLauncher } from '@/widgets/url_launcher';

export type { UrlLauncher } from '@/widgets/url_launcher';

/** The ready-made order text naming the product and its category line. */
export function orderMessage(tr: Translate, productName: string, categoryLine: string): string {
  return (
    `${tr('i_want_to_order')}:\n\n` +
    `${tr('product')}: ${productName}\n` +
    `${tr('category')}: ${categoryLine}`
  );
}

/** The order phone from the backend's answer; anything but a non-empty text is a failure. */
export function orderPhoneOf(answer: unknown): string {
  const data = isJsonObject(answer) ? answer.data : undefined;
  const phone = isJsonObject(data) ? data.raw_phone : undefined;
  if (phone !== undefined && typeof phone !== 'string') throw new Error('raw_phone is not a text');
  if (!phone) throw new Error('No order phone number');
  return phone;
}

// The phone comes from the backend; encoding it keeps it from adding a path or query of its own.
export function whatsAppChatLink(phone: string, message: string): string {
  return `${WHATSAPP_CHAT_BASE}${encodeURIComponent(phone)}?text=${encodeURIComponent(message)}`;
}

export function whatsAppWebLink(phone: string, message: string): string {
  return `${WHATSAPP_WEB_SEND}?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(message)}`;
}

/**
 * Opens the chat with the order number: the click-to-chat link when it can be opened, else
 * the web link. Throws when neither can be opened; gives the link it opened.
 */
export async function openWhatsAppChat(
  phone: string,
  message: string,
  launcher: UrlLauncher = defaultUrlLauncher,
): Promise<string> {
  for (const link of [whatsAppChatLink(phone, message), whatsAppWebLink(phone, message)]) {
    if (await launcher.canOpen(link)) {
      await launcher.open(link);
      return link;
    }
  }
  throw new Error('WhatsApp cannot be opened');
}
