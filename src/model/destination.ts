import { type JsonObject, read } from '@/model/json';

export class Destination {
  name?: string;

  constructor(fields: Partial<Destination> = {}) {
    this.name = fields.name;
  }

  /** Reads a destination object; throws on a value of the wrong type. */
  static fromJson(json: JsonObject): Destination {
    const name = read.text(json, 'name');
    read.text(json, 'category');
    read.integer(json, 'elevation');
    return new Destination({ name });
  }

  /** The pickers' filter: the name contains the filter text, case aside. */
  userFilterByName(filter: string): boolean {
    return (this.name ?? '').toLowerCase().includes(filter.toLowerCase());
  }
}
