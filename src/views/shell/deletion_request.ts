import { ApiService } from '@/data/services/api_service';
import type { Translate } from '@/i18n/i18n';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { WHATSAPP_CHAT_BASE, WHATSAPP_WEB_SEND } from '@/widgets/link_settings';
import { openIfPossible, type UrlLauncher } from '@/widgets/url_launcher';

// Where the backend cannot delete an account, the customer asks the company through the
// channels of its contact screen. Every address is built from checked parts: the company's
// texts never become a scheme, a host or a query of their own.

/** One way to reach the company, with the value shown beside its button. */
export type DeletionChannel =
  | { kind: 'whatsapp'; value: string; digits: string }
  | { kind: 'email'; value: string }
  | { kind: 'phone'; value: string; dial: string };

export interface DeletionRequest {
  /** The prepared text, in the customer's language, naming their phone number when known. */
  message: string;
  channels: DeletionChannel[];
}

const EMAIL = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

function textMember(json: JsonObject | null, key: string): string {
  const value = json?.[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** A WhatsApp number in digits only ("+", "00", blanks and dashes dropped); null unless 6–15. */
export function chatDigits(number: string): string | null {
  let digits = number.replace(/[\s-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  else if (digits.startsWith('00')) digits = digits.slice(2);
  return /^[0-9]{6,15}$/.test(digits) ? digits : null;
}

/** A number to dial: digits with one leading "+" at most; null when nothing is left. */
export function dialNumber(phone: string): string | null {
  const trimmed = phone.replace(/[\s().-]/g, '');
  if (!/^\+?[0-9]{3,20}$/.test(trimmed)) return null;
  return trimmed;
}

/** The customer's number as people write it: "00963…" is "+963…". */
export function shownPhone(phone: string): string {
  const trimmed = phone.trim();
  return trimmed.startsWith('00') ? `+${trimmed.slice(2)}` : trimmed;
}

/** The company's channels from the contact information, in the contact screen's order of use. */
export function deletionChannels(info: JsonObject | null): DeletionChannel[] {
  const channels: DeletionChannel[] = [];
  const whatsapp = textMember(info, 'whatsapp');
  const digits = chatDigits(whatsapp);
  if (digits !== null) channels.push({ kind: 'whatsapp', value: whatsapp, digits });
  const email = textMember(info, 'email');
  if (EMAIL.test(email)) channels.push({ kind: 'email', value: email });
  for (const key of ['manager_phone', 'quality_manager_phone']) {
    const phone = textMember(info, key);
    const dial = dialNumber(phone);
    if (dial !== null && !channels.some((c) => c.kind === 'phone' && c.dial === dial)) {
      channels.push({ kind: 'phone', value: phone, dial });
    }
  }
  return channels;
}

export function requestMessage(tr: Translate, phone: string | null): string {
  return phone
    ? tr('delete_account_request_message', [shownPhone(phone)])
    : tr('delete_account_request_message_no_phone');
}

/** The addresses a channel tries in turn, the first the launcher can open wins. */
export function channelLinks(channel: DeletionChannel, message: string, subject: string): string[] {
  const text = encodeURIComponent(message);
  switch (channel.kind) {
    case 'whatsapp':
      return [
        `${WHATSAPP_CHAT_BASE}${channel.digits}?text=${text}`,
        `${WHATSAPP_WEB_SEND}?phone=${channel.digits}&text=${text}`,
      ];
    case 'email':
      return [`mailto:${channel.value}?subject=${encodeURIComponent(subject)}&body=${text}`];
    case 'phone':
      return [`tel:${channel.dial}`];
  }
}

/** Opens the channel with the message; false when none of its addresses could be opened. */
export async function openChannel(
  channel: DeletionChannel,
  message: string,
  subject: string,
  launcher: UrlLauncher,
): Promise<boolean> {
  for (const link of channelLinks(channel, message, subject)) {
    if (await openIfPossible(link, launcher)) return true;
  }
  return false;
}

/**
 * The request to send: the contact channels (the stored copy when the network fails) and the
 * customer's number from the profile. Either may be missing; this never fails.
 */
export async function loadDeletionRequest(tr: Translate): Promise<DeletionRequest> {
  const [contact, profile] = await Promise.all([
    ApiService.getContactUsInfo().catch(() => null),
    ApiService.getProfile().catch(() => null),
  ]);
  const info = contact?.success && isJsonObject(contact.data) ? contact.data : null;
  const phone = profile?.success ? textMember(profile.data ?? null, 'phone') : '';
  return { message: requestMessage(tr, phone || null), channels: deletionChannels(info) };
}
