import { isJsonObject, textForm } from '@/models/json_read';

/** The company's contact channels, every member as text. */
export interface ContactInfo {
  manager_name: string;
  manager_phone: string;
  quality_manager_name: string;
  quality_manager_phone: string;
  email: string;
  address: string;
  location: string;
  facebook: string;
  instagram: string;
  whatsapp: string;
}

function text(json: Record<string, unknown>, key: string, fallback = ''): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : textForm(value);
}

/** Reads the `data` object of the contact-us answer (or its stored copy). */
export function readContactInfo(value: unknown): ContactInfo {
  const json = isJsonObject(value) ? value : {};
  return {
    manager_name: text(json, 'manager_name', 'N/A'),
    manager_phone: text(json, 'manager_phone'),
    quality_manager_name: text(json, 'quality_manager_name', 'N/A'),
    quality_manager_phone: text(json, 'quality_manager_phone'),
    email: text(json, 'email'),
    address: text(json, 'address'),
    location: text(json, 'location'),
    facebook: text(json, 'facebook'),
    instagram: text(json, 'instagram'),
    whatsapp: text(json, 'whatsapp'),
  };
}

export type SocialChannel = 'facebook' | 'instagram' | 'whatsapp';

/** The social icons to show, in their fixed order, each only with a value. */
export function socialChannels(info: ContactInfo): SocialChannel[] {
  return (['facebook', 'instagram', 'whatsapp'] as const).filter((c) => info[c] !== '');
}
