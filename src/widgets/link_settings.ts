// Build-time settings for links handed to other apps; the defaults are the public services.

/** WhatsApp's click-to-chat base; the phone number follows it. */
export const WHATSAPP_CHAT_BASE: string =
  import.meta.env.VITE_WHATSAPP_CHAT_BASE || 'https://wa.me/';

/** WhatsApp's web send address (phone and text go in its query). */
export const WHATSAPP_WEB_SEND: string =
  import.meta.env.VITE_WHATSAPP_WEB_SEND || 'https://api.whatsapp.com/send';

/** Host of the web map search ("/maps/search/?api=1&query=lat,lng"). */
export const MAP_SEARCH_HOST: string = import.meta.env.VITE_MAP_SEARCH_HOST || 'www.google.com';
