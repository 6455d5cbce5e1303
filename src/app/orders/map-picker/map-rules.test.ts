/*
 * Runs the shared radius table through deliveryRadius and markerOpacity, so the map marker is held
 * to the same answers as the rule.
 */
import { radiusCases } from '@rules/rule-cases';
import { Branch } from '../../foundation/system-data/branch.record';
import { deliveryRadius, INSIDE_OPACITY, markerOpacity, OUTSIDE_OPACITY } from './map-rules';

// The server's radius table, decided here by the marker the guest drags.
describe('the marker inside the delivery radius', () => {
  // The table counts in kilometres and the marker in metres: a radius of 8 km becomes 8000, and a
  // missing radius is passed on as null.
  it.each(radiusCases)('%d km from a branch with a radius of %s km is delivered: %s', (km, maxKM, delivered) => {
    const radius = deliveryRadius(new Branch({ latitude: 41, longitude: 29, maxKM }));
    expect(markerOpacity(km * 1000, radius?.metres ?? null)).toBe(delivered ? INSIDE_OPACITY : OUTSIDE_OPACITY);
  });

  it('draws no circle for a branch without a place', () => {
    expect(deliveryRadius(new Branch({ latitude: null, longitude: 29, maxKM: 5 }))).toBeNull();
  });
});
