/*
 * Checks the pure rules of the feedback form without a store or a screen: validation, the body
 * built for a send, and the reading of the answer that comes back. Most cases start from one set
 * of values that passes and change a field or two, so an unexpected error points at the changed
 * field. The answer cases feed raw objects to the two display functions, including the shapes that
 * stand for no answer.
 */
import {
  answerOf,
  emptyFeedbackValues,
  feedbackBody,
  noFeedbackErrors,
  statusFeedback,
  validateFeedbackForm,
  type FeedbackErrors,
  type FeedbackValues,
} from './feedbackForm';

/**
 * The baseline must pass every check, because the table below expects errors only for what a row
 * changes. The two vehicle fields stay null, which also shows that they are optional.
 */
const good: FeedbackValues = {
  subject: 'Вопрос',
  email: 'demo@farm.test',
  contactPhoneNumber: '89991234567',
  service: 'Support Furrowlink',
  vehicleSerialNumber: null,
  vehicleType: null,
  message: 'Текст',
};

/**
 * Lays a row's changes over the baseline and the earlier errors over an all-null record, then runs
 * the check once.
 */
const errorsOf = (values: Partial<FeedbackValues>, before: Partial<FeedbackErrors> = {}) => {
  const { formValid, errors } = validateFeedbackForm(
    { ...good, ...values },
    { ...noFeedbackErrors(), ...before },
  );
  // Dropping the null entries lets a row name only the fields it expects to fail; a good form
  // gives {}.
  const set = Object.fromEntries(Object.entries(errors).filter(([, e]) => e !== null));
  return { formValid, set, order: Object.keys(errors) };
};

describe('validateFeedbackForm', () => {
  it('marks the five required fields of an empty form, in the order of the fields', () => {
    const { formValid, errors } = validateFeedbackForm(emptyFeedbackValues(), noFeedbackErrors());
    expect(formValid).toBe(false);
    // Comparing entries instead of the object makes the order count: toEqual ignores the order of
    // an object's keys but not that of an array.
    expect(Object.entries(errors)).toEqual([
      ['subject', 'Required field'],
      ['email', 'Required field'],
      ['contactPhoneNumber', 'Required field'],
      ['service', 'Required field'],
      ['vehicleSerialNumber', null],
      ['vehicleType', null],
      ['message', 'Required field'],
    ]);
  });

  // Each row gives a title, the changed values and the errors expected. The phone rows mark both
  // ends of the accepted length: three characters fail and four pass, fifteen pass and seventeen
  // fail. Blanks count as content in a required field, since '   ' is a truthy string, while '' is
  // not.
  it.each<[string, Partial<FeedbackValues>, Record<string, string>]>([
    ['a good form', {}, {}],
    ['blanks only in subject and message', { subject: '   ', message: ' ' }, {}],
    ['an emptied subject', { subject: '' }, { subject: 'Required field' }],
    ['an empty e-mail: required, not malformed', { email: '' }, { email: 'Required field' }],
    ['an e-mail ending in five letters', { email: 'a@farm.abcde' }, { email: 'Wrong format' }],
    ['an e-mail with a blank', { email: 'a b@farm.test' }, { email: 'Wrong format' }],
    ['an e-mail without a dot after the at', { email: 'a@farm' }, { email: 'Wrong format' }],
    [
      'a phone with a plus',
      { contactPhoneNumber: '+79991234567' },
      { contactPhoneNumber: 'Wrong format' },
    ],
    [
      'a phone of three characters',
      { contactPhoneNumber: '123' },
      { contactPhoneNumber: 'Wrong format' },
    ],
    [
      'a phone of seventeen characters',
      { contactPhoneNumber: '8 (999) 123-45-67' },
      { contactPhoneNumber: 'Wrong format' },
    ],
    ['a phone of four characters', { contactPhoneNumber: '1234' }, {}],
    ['a phone with blanks and hyphens', { contactPhoneNumber: '8 999 123-45-67' }, {}],
    ['a phone with brackets', { contactPhoneNumber: '8(999)123-45-67' }, {}],
    ['no service chosen', { service: null }, { service: 'Required field' }],
    ['an emptied message', { message: '' }, { message: 'Required field' }],
    [
      'a serial number and a machine type',
      { vehicleSerialNumber: '', vehicleType: 'Tractors' },
      {},
    ],
  ])('%s', (_name, values, expected) => {
    const { formValid, set } = errorsOf(values);
    expect(set).toEqual(expected);
    // The form is valid exactly when the row expects no error; this holds here because no earlier
    // errors are passed in.
    expect(formValid).toBe(Object.keys(expected).length === 0);
  });

  it('leaves the error of a field that now passes until it is edited', () => {
    // The e-mail is good now, so formValid is true, yet the old error is still in the record: the
    // two results can disagree, and a caller must decide on formValid.
    expect(errorsOf({}, { email: 'Wrong format' })).toMatchObject({
      formValid: true,
      set: { email: 'Wrong format' },
    });
  });
});

describe('feedbackBody', () => {
  it('sends the untranslated choices, the user’s farm and login, keys in order', () => {
    const body = feedbackBody(
      { name: 'АО «Рассвет»', login: 'demo' },
      { ...good, vehicleType: 'Tractors', vehicleSerialNumber: 'SN-1' },
      180,
    );
    // The entries pin the key order as well as the values. 180 passes through unchanged, as the
    // offset of UTC+3.
    expect(Object.entries(body)).toEqual([
      ['userFarm', 'АО «Рассвет»'],
      ['userName', 'demo'],
      ['service', 'Support Furrowlink'],
      ['vehicleType', 'Tractors'],
      ['subject', 'Вопрос'],
      ['email', 'demo@farm.test'],
      ['contactPhoneNumber', '89991234567'],
      ['vehicleSerialNumber', 'SN-1'],
      ['message', 'Текст'],
      ['timezoneOffsetMinutes', 180],
    ]);
  });

  // With no user both names fall back to '', while the untouched vehicle fields remain null; −300
  // is the offset of UTC−5 and keeps its sign.
  it('sends untouched optional fields as null and no user as ""', () => {
    expect(feedbackBody(null, good, -300)).toMatchObject({
      userFarm: '',
      userName: '',
      vehicleType: null,
      vehicleSerialNumber: null,
      timezoneOffsetMinutes: -300,
    });
  });
});

describe('statusFeedback and answerOf', () => {
  // The prefix shows which texts went through translation: the sending notice comes back with
  // "t:", the service's own message without it.
  const t = (key: string) => `t:${key}`;
  const rejected = {
    succeeded: false,
    responseMessage: 'Проверьте поля',
    violations: [
      { field: 'email', message: 'Некорректный адрес' },
      { field: 'service', message: 'Недопустимое значение' },
    ],
  };
  // The first two rows hold the same rejection and differ only in the flag, so they prove that
  // sending hides an older message. The rest have no message string to show and give null.
  it.each([
    ['sending', true, rejected, 't:Your application is sent'],
    ['a rejected answer', false, rejected, 'Проверьте поля'],
    ['an answer without message', false, { succeeded: false }, null],
    ['no answer', false, null, null],
    ['the empty list of a refused sign-in', false, [], null],
  ])('%s', (_name, isFeedbackSubmitting, resultFeedback, status) => {
    expect(
      statusFeedback({ isFeedbackSubmitting, resultFeedback: resultFeedback as never }, t),
    ).toBe(status);
  });

  it('lines up the violations as field and reason', () => {
    expect(answerOf(rejected)).toEqual({
      succeeded: false,
      violations: ['email Некорректный адрес', 'service Недопустимое значение'],
    });
    // A missing `violations` becomes an empty list, so the screen can map over it; no answer at
    // all gives null instead of an object.
    expect(answerOf({ succeeded: true })).toEqual({ succeeded: true, violations: [] });
    expect(answerOf(undefined)).toBeNull();
  });
});
