import { readInt, readOptionalText, readText, requireObject, type JsonObject } from './json_read';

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
    const json = requireObject(value, 'Agent');
    return new Agent(
      readInt(json, 'id', 'Agent', 0),
      readText(json, 'area', 'Agent', 'N/A'),
      readText(json, 'country', 'Agent', 'N/A'),
      readText(json, 'doctor_name', 'Agent', 'No Name'),
      readText(json, 'doctor_phone', 'Agent', 'No Phone'),
      readText(json, 'doctor_address', 'Agent', 'No Address'),
      readOptionalText(json, 'location', 'Agent'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      area: this.area,
      country: this.country,
      doctor_name: this.doctor_name,
      doctor_phone: this.doctor_phone,
      doctor_address: this.doctor_address,
      ...(this.location === undefined ? {} : { location: this.location }),
    };
  }
}
