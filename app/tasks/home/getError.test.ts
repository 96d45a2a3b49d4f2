import { defaultError } from '../../core/store/taskListError';
import { ERROR_TEXTS, getError, type ErrorConditions } from './getError';

const all: ErrorConditions = { machinery: true, gps: true, household: true, disconnected: true };

describe('getError', () => {
  it('is the default error when every condition holds, and a copy of it', () => {
    const error = getError(all);
    expect(error).toEqual(defaultError);
    expect(error).not.toBe(defaultError);
  });

  it.each<[string, Partial<ErrorConditions>, keyof typeof ERROR_TEXTS]>([
    // A driver offline whose household does not match.
    ['disconnected over household', { household: false, disconnected: false }, 'disconnected'],
    // An operator without machinery or position whose household does not match.
    [
      'household over gps and machinery',
      { machinery: false, gps: false, household: false },
      'household',
    ],
    // An operator without machinery or position.
    ['gps over machinery', { machinery: false, gps: false }, 'gps'],
    ['machinery alone', { machinery: false }, 'machinery'],
    [
      'every condition failing',
      { machinery: false, gps: false, household: false, disconnected: false },
      'disconnected',
    ],
  ])('%s', (_, failing, type) => {
    expect(getError({ ...all, ...failing })).toEqual({ show: true, text: ERROR_TEXTS[type], type });
  });
});
