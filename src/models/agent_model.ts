import { readRecord, storedMembers, type JsonObject } from './json_read';

/** One of the company's agents, as the backend lists it. */
export class Agent {
  private constructor(
    readonly id: number,
    readonly area: string,
    readonly country: string,
    readonly doctor_name: string,
    readonly doctor_phone: string,
    readonly doctor_address: string,
    /** A map link or a coordinate text; absent when the backend has none. */
    readonly location: string | undefined,
  ) {}

  static fromJson(value: unknown): Agent {
    const read = readRecord(value, 'Agent');
    return new Agent(
      read.int('id', 0),
      read.text('area', 'N/A'),
      read.text('country', 'N/A'),
      read.text('doctor_name', 'No Name'),
      read.text('doctor_phone', 'No Phone'),
      read.text('doctor_address', 'No Address'),
      read.optionalText('location'),
    );
  }

  toJson(): JsonObject {
    return {
      ...storedMembers(this, [
        'id',
        'area',
        'country',
        'doctor_name',
        'doctor_phone',
        'doctor_address',
      ]),
      // Left out, not null, when the backend had none.
      ...(this.location === undefined ? {} : { location: this.location }),
    };
  }
}
