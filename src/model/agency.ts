import { type JsonObject, read } from '@/model/json';

const CHECKED_ONLY = ['id', 'address', 'mail', 'webSite', 'about', 'instagram', 'bank', 'iban'];

export class Agency {
  name?: string;
  phone?: string;
  facebook?: string;
  whatsapp?: string;
  logo?: string;

  constructor(fields: Partial<Agency> = {}) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.facebook = fields.facebook;
    this.whatsapp = fields.whatsapp;
    this.logo = fields.logo;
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
    });
  }

  /** The pickers' filter: the name contains the filter text, case aside. */
  userFilterByName(filter: string): boolean {
    return (this.name ?? '').toLowerCase().includes(filter.toLowerCase());
  }
}
