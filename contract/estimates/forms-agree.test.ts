// The forms keep their own copies of the choices and limits they offer; what they send must be
// what the server takes, so the copies are checked against the shared ones here.
import { describe, expect, it } from 'vitest';
import { NUMBER_LIMITS } from './limits.js';
import * as choices from '../service-choices.js';
import { LIMITS } from '../../app/src/features/services/form-kit/field-checks';
import * as container from '../../app/src/features/services/container/container-content';
import * as customs from '../../app/src/features/services/customs/customs-content';
import * as travel from '../../app/src/features/services/travel/travel-content';
import * as sourcing from '../../app/src/features/services/sourcing/sourcing-content';
import * as disputes from '../../app/src/features/services/disputes/dispute-content';

describe('the forms and the server agree', () => {
  it('on every number limit', () => {
    // Walks the shared limits, so one that the forms lack fails here when its max is read, while
    // an extra one kept only by the forms goes unnoticed.
    for (const [name, limit] of Object.entries(NUMBER_LIMITS)) {
      const form = LIMITS[name as keyof typeof LIMITS] as { max: number; whole?: boolean; optional?: boolean };
      // The name sits on both sides so that a failure tells which limit differs. A flag left out
      // counts as false: stayDays compares as max 365, whole true, optional false.
      expect({ name, max: form.max, whole: !!form.whole, optional: !!form.optional }).toEqual({ name, max: limit.max, whole: !!('whole' in limit && limit.whole), optional: !!('optional' in limit && limit.optional) });
    }
  });

  it('on every fixed choice', () => {
    // Order counts as well as content in these comparisons, so a list that is merely rearranged on
    // one side fails too.
    expect([...container.CONTAINER_SIZES]).toEqual([...choices.CONTAINER_SIZES]);
    expect([...container.ORIGIN_PORTS]).toEqual([...choices.ORIGIN_PORTS]);
    expect([...container.DESTINATION_PORTS]).toEqual([...choices.DESTINATION_PORTS]);
    expect([...container.COMMODITY_TYPES]).toEqual([...choices.COMMODITY_TYPES]);
    expect([...customs.CLEARANCE_PORTS]).toEqual([...choices.CLEARANCE_PORTS]);
    // The form keeps the two modes as separate constants; they are put together here in the order
    // of the shared list, sea first.
    expect([customs.SEA_FREIGHT, customs.AIR_CARGO]).toEqual([...choices.FREIGHT_MODES]);
    // Only the names are compared; whatever else the form keeps with a document is its own.
    expect(customs.INITIAL_DOCUMENTS.map((d) => d.name)).toEqual([...choices.CUSTOMS_DOCUMENTS]);
    expect([...travel.TRIP_PURPOSES]).toEqual([...choices.TRIP_PURPOSES]);
    expect([...travel.TARGET_CITIES]).toEqual([...choices.TARGET_CITIES]);
    expect([...sourcing.SOURCING_MARKETS]).toEqual([...choices.SOURCING_MARKETS]);
    expect([...disputes.DISPUTE_CATEGORIES]).toEqual([...choices.DISPUTE_CATEGORIES]);
    expect([...disputes.URGENCY_LEVELS]).toEqual([...choices.URGENCY_LEVELS]);
  });
});
