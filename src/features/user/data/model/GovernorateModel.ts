/*
 * Reads a governorate into its id and name, and type-checks five further keys whose values it
 * drops.
 */
import { JsonReader } from '@/core/json/read';

export interface GovernorateModel {
  readonly id?: number;
  readonly name?: string;
}

export const GovernorateModel = {
  jsonData(value: unknown, path = ''): GovernorateModel {
    const r = JsonReader.of(value, path);
    for (const key of ['created_at', 'name_ar', 'name_en', 'region']) r.string(key);
    r.int('region_id');
    return { id: r.int('id'), name: r.string('name') };
  },
};
