/*
 * Pins the order of the preset date ranges and the exact names a request sends, then checks that
 * each range's label key leads to a text in Arabic and in English.
 */
import { describe, expect, it } from 'vitest';
import { translations } from '@/core/translations/allTexts';
import { RangeData, rangeDataLabel, rangeDataName, rangeDataText, rangeDataValues } from './RangeData';

describe('RangeData', () => {
  it('lists the ranges in the filter order and sends each by its own name', () => {
    expect(rangeDataValues.map(rangeDataName)).toEqual([
      'today',
      'yesterday',
      'last_week',
      'last_30_days',
      'last_3_months',
    ]);
    expect(rangeDataText(RangeData.last_30_days)).toBe('RangeData.last_30_days');
  });

  it('has a text in both languages for every range', () => {
    for (const range of rangeDataValues) {
      // toBeTruthy also rejects an empty text, not just a missing key.
      expect(translations.ar[rangeDataLabel[range]]).toBeTruthy();
      expect(translations.en[rangeDataLabel[range]]).toBeTruthy();
    }
  });
});
