import { readImage, readInt, readText, type JsonObject } from './json';
import { record, type Layout } from './record';

const MANAGER = {
  id: ['id', readInt],
  name: ['name', readText],
  publicEmail: ['public_email', readText],
  avatarUrl: ['avatar_url', readImage],
} as const satisfies Layout;

/** The shop's manager; read so that a malformed one is refused, shown nowhere. */
export class Manager extends record('Manager', MANAGER, { shown: false }) {
  static fromJson(json: JsonObject): Manager {
    return new Manager(json);
  }
}
