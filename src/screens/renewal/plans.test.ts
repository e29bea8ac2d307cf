/*
 * Checks which payment plans a renewal term offers, against the shared test catalogue. The annual
 * plan shows up only for 12 months, because its length divides 12 but not 6.
 */
import { catalogue } from '../../test/operations';
import { renewalPlans } from './plans';

describe('renewalPlans', () => {
  it('offers the room’s plans whose months divide the term', () => {
    expect(renewalPlans(catalogue, 'room101', 6).map((plan) => plan.id)).toEqual(['monthly', 'quarterly']);
    expect(renewalPlans(catalogue, 'room101', 12).map((plan) => plan.id)).toEqual([
      'monthly',
      'quarterly',
      'annually',
    ]);
  });

  it('offers nothing for a room the catalogue does not hold', () => {
    expect(renewalPlans(catalogue, 'room999', 12)).toEqual([]);
  });
});
