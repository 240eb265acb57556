import { MAP_SEARCH_HOST, WHATSAPP_CHAT_BASE } from '@/widgets/link_settings';
import type { Coordinates } from './map_coordinates';

// Every address handed to another app is built here from checked parts; backend text never
// becomes a scheme, a host or a query of its own.

const NUMBER = /^-?[0-9]+(?:\.[0-9]+)?$/;

function coordinateText({ lat, lng }: Coordinates): string {
  if (!NUMBER.test(lat) || !NUMBER.test(lng)) throw new Error('Not a coordinate pair');
  return `${lat},${lng}`;
}

/** "lat,lng" back into its two numbers. */
export function splitCoords(coords: string): Coordinates {
  const [lat = '', lng = ''] = coords.split(',');
  return { lat, lng };
}

/** geo:lat,lng?q=lat,lng, for the phone's map app. */
export function geoLink(coords: Coordinates): string {
  const text = coordinateText(coords);
  return `geo:${text}?q=${text}`;
}

/** The web map search of a coordinate pair. */
export function mapSearchLink(coords: Coordinates): string {
  return `https://${MAP_SEARCH_HOST}/maps/search/?api=1&query=${coordinateText(coords)}`;
}

/**
 * A tel: address of the number as stored. Anything but digits, "+", "-", "." and brackets is
 * percent-encoded, so "#", "?" or "," cannot turn the number into a code or a query.
 */
export function telLink(phone: string): string {
  return `tel:${phone.trim().replace(/[^0-9A-Za-z+\-.()]/gu, percentEncode)}`;
}

function percentEncode(char: string): string {
  return Array.from(
    new TextEncoder().encode(char),
    (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

/**
 * The WhatsApp number in its digits only: blanks, dashes and a leading "+" or "00" removed.
 * Null unless 6 to 15 digits remain.
 */
export function whatsAppDigits(number: string): string | null {
  let digits = number.replace(/[\s-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  else if (digits.startsWith('00')) digits = digits.slice(2);
  return /^[0-9]{6,15}$/.test(digits) ? digits : null;
}

/** The click-to-chat address of a WhatsApp number, or null when it is not a usable number. */
export function whatsAppLink(number: string): string | null {
  const digits = whatsAppDigits(number);
  return digits === null ? null : `${WHATSAPP_CHAT_BASE}${encodeURIComponent(digits)}`;
}

/**
 * A social page address from the backend, as it may be opened: only an absolute http(s)
 * address with a host. Anything else (tel:, sms:, intent:, javascript:, a bare name) is null.
 */
export function webAddress(text: string): string | null {
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return null;
  return url.href;
}
