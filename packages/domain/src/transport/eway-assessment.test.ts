/*
 * Checks how a bill's total is held against the threshold for its route, and which threshold is
 * reported back. The first table covers the choice between a state's own entry and the general IN
 * entry, and the exact limit. The second covers threshold maps that must give an empty assessment.
 */
import { describe, expect, it } from 'vitest';
import { EwayAssessment } from './eway-assessment';
import type { EwayThresholds } from './eway-assessment';

const thresholds: EwayThresholds = { IN: 5_000_000, 'IN-27': 10_000_000 };

describe('EwayAssessment.assess', () => {
  // With the same total of 7,500,000, a bill inside 27 is under 10,000,000 and needs nothing, but
  // one going to 29 is measured against 5,000,000 and does.
  it.each([
    ['intra-state in 27 under its own threshold', '27', 7_500_000, '27', thresholds, false, 10_000_000],
    ['the same bill inter-state', '27', 7_500_000, '29', thresholds, true, 5_000_000],
    ['intra-state in 29, falling back to IN', '29', 7_500_000, '29', thresholds, true, 5_000_000],
    ['exactly at the threshold', '27', 5_000_000, '29', thresholds, false, 5_000_000],
    ['one paisa above it', '27', 5_000_001, '29', thresholds, true, 5_000_000],
    ['a state entry of null falls back to IN', '27', 6_000_000, '27', { IN: 5_000_000, 'IN-27': null }, true, 5_000_000],
  ])('%s', (_, shop, total, place, map, required, threshold) => {
    const assessment = EwayAssessment.assess({ shopStateCode: shop, billTotalPaise: total, placeOfSupply: place, thresholds: map });
    expect(assessment).toEqual(new EwayAssessment(required, threshold));
  });

  // A state entry that is present but not a number does not fall back to IN, unlike null. The
  // inherited IN is ignored because lookups accept own keys alone.
  it.each([
    ['no thresholds at all', {}],
    ['a decimal threshold', { IN: 5_000_000.5 }],
    ['a text threshold', { IN: '5000000' }],
    ['a state entry that is not a number', { IN: 5_000_000, 'IN-27': 'lots' }],
    ['only an inherited key', Object.create({ IN: 5_000_000 }) as EwayThresholds],
  ])('is empty for %s', (_, map: EwayThresholds) => {
    const assessment = EwayAssessment.assess({ shopStateCode: '27', billTotalPaise: 9_000_000, placeOfSupply: '27', thresholds: map });
    expect(assessment.required).toBeNull();
    expect(assessment.thresholdPaise).toBeNull();
  });
});
