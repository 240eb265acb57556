import { openIfPossible, type UrlLauncher } from '@/widgets/url_launcher';
import {
  geoLink,
  mapSearchLink,
  splitCoords,
  telLink,
  webAddress,
  whatsAppLink,
} from './company_links';
import { extractCoordinates, findCoordinates } from './map_coordinates';

// Each action opens its address in another app and answers the translation key of the
// snack bar to show, or null when there is nothing to say.

/** An agent's location: the phone's map app first, then the web map search. */
export async function openAgentLocation(
  location: string | undefined,
  launcher: UrlLauncher,
): Promise<string | null> {
  if (!location) return null;
  const coords = extractCoordinates(location);
  if (coords === null) return 'Invalid map link';
  const pair = splitCoords(coords);
  if (await openIfPossible(geoLink(pair), launcher)) return null;
  if (await openIfPossible(mapSearchLink(pair), launcher)) return null;
  return 'Could not open map';
}

export async function dialPhone(phone: string, launcher: UrlLauncher): Promise<string | null> {
  if (phone.trim() === '') return null;
  return (await openIfPossible(telLink(phone), launcher)) ? null : 'Could not open phone dialer';
}

/** The company's address on the web map, from the first number pair of its location. */
export async function openContactMap(
  location: string,
  launcher: UrlLauncher,
): Promise<string | null> {
  if (location.trim() === '') return null;
  const pair = findCoordinates(location);
  if (pair === null) return 'Invalid map link';
  return (await openIfPossible(mapSearchLink(pair), launcher)) ? null : 'Could not open map';
}

export async function openSocialPage(
  address: string,
  launcher: UrlLauncher,
): Promise<string | null> {
  if (address.trim() === '') return null;
  const url = webAddress(address);
  if (url !== null && (await openIfPossible(url, launcher))) return null;
  return 'could_not_launch_url';
}

export async function openWhatsAppChat(
  number: string,
  launcher: UrlLauncher,
): Promise<string | null> {
  if (number.trim() === '') return null;
  const url = whatsAppLink(number);
  if (url !== null && (await openIfPossible(url, launcher))) return null;
  return 'could_not_launch_url';
}
