import { type JsonObject, read } from '@/model/json';

const CHECKED_ONLY = ['id', 'bank', 'iban'];

export class Agency {
  name?: string;
  phone?: string;
  facebook?: string;
  whatsapp?: string;
  logo?: string;
  /** What the agency says about itself; may hold web and e-mail addresses. */
  about?: string;
  /** Its postal address, as one text. */
  address?: string;
  /** Its e-mail address. */
  mail?: string;
  /** Its web site. */
  webSite?: string;
  /** Its Instagram page. */
  instagram?: string;

  constructor(fields: Partial<Agency> = {}) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.facebook = fields.facebook;
    this.whatsapp = fields.whatsapp;
    this.logo = fields.logo;
    this.about = fields.about;
    this.address = fields.address;
    this.mail = fields.mail;
    this.webSite = fields.webSite;
    this.instagram = fields.instagram;
  }

  /** Reads an agency object; throws on a value of the wrong type. */
  static fromJson(json: JsonObject): Agency {
    for (const key of CHECKED_ONLY) read.text(json, key);
    return new Agency({
      name: read.text(json, 'name'),
      phone: read.text(json, 'phone'),
      facebook: read.text(json, 'facebook'),
      whatsapp: read.text(json, 'whatsapp'),
      logo: read.text(json, 'logo'),
      about: read.text(json, 'about'),
      address: read.text(json, 'address'),
      mail: read.text(json, 'mail'),
      webSite: read.text(json, 'webSite'),
      instagram: read.text(json, 'instagram'),
    });
  }

  /** The pickers' filter: the name contains the filter text, case aside. */
  userFilterByName(filter: string): boolean {
    return (this.name ?? '').toLowerCase().includes(filter.toLowerCase());
  }
}

/** The longest agency name an address may carry; no agency's name is longer. */
export const MAX_AGENCY_NAME_LENGTH = 200;

/** Whether a text read from an address can be an agency's name: not empty, not only spaces, bounded. */
export function isAgencyName(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '' && name.length <= MAX_AGENCY_NAME_LENGTH;
}

/** The search's rule for an agency's name: the same name, ASCII letters compared without case. */
export function sameAgencyName(a: string, b: string): boolean {
  const fold = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
  return fold(a) === fold(b);
}
