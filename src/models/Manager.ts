import { readImage, readInt, readText, type JsonObject } from './json';

/** The shop's manager; read so that a malformed one is refused, shown nowhere. */
export class Manager {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly publicEmail: string,
    readonly avatarUrl: string,
  ) {}

  static fromJson(json: JsonObject): Manager {
    return new Manager(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'public_email'),
      readImage(json, 'avatar_url'),
    );
  }

  /** Only its identity: a manager has no diagnostic field listing. */
  toString(): string {
    return `Manager{id: ${this.id}}`;
  }
}
