/*
 * Pins how a filter becomes query text: unset and empty values drop out, reserved characters are
 * percent-encoded.
 */
import { queryText } from './api';

describe('queryText', () => {
  it('writes only the filters that are set, each encoded', () => {
    expect(queryText({})).toBe('');
    expect(queryText({ status: undefined, apartmentId: '' })).toBe('');
    expect(queryText({ entity: 'repair', entityId: 'RP-1&x=1' })).toBe(
      '?entity=repair&entityId=RP-1%26x%3D1',
    );
  });
});
