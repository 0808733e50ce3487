/*
 * Turns one bulletin entry of unknown shape into a record of three optional texts; the id and type
 * are read too but left out of the record.
 */
import { JsonReader } from '@/core/json/read';

/** One entry of the marketplace bulletin. */
export interface TarvexBulletinModel {
  readonly createdAt?: string;
  readonly content?: string;
  readonly creator?: string;
}

export const TarvexBulletinModel = {
  jsonData(value: unknown, path = ''): TarvexBulletinModel {
    const r = JsonReader.of(value, path);
    const createdAt = r.string('created_at');
    r.int('id');
    const content = r.string('content');
    const creator = r.string('creator');
    r.string('type');
    return { createdAt, content, creator };
  },
};
