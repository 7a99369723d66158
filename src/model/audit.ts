import { type JsonObject, read } from '@/model/json';

/** The record-keeping block of a trip: checked when read, then not kept. */
export class Audit {
  constructor(
    readonly createdDate?: string,
    readonly createdBy?: string,
    readonly lastModifiedBy?: string,
    readonly lastModifiedDate?: string,
  ) {}

  static fromJson(json: JsonObject): Audit {
    return new Audit(
      read.text(json, 'createdDate'),
      read.text(json, 'createdBy'),
      read.text(json, 'lastModifiedBy'),
      read.text(json, 'lastModifiedDate'),
    );
  }
}
