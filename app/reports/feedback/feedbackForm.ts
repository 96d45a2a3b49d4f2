// The feedback form's values, its check and the body it sends. Pure.
import type { FeedbackAnswer, FeedbackForm, UserRecord } from '../../core/api/monitoringTypes';
import { validateEmail, validatePhone } from '../../core/constants/validators';
import type { FeedbackState } from './feedbackSlice';
import { isRecord } from '../../core/api/answerShape';

/** The fields in the order they are checked. */
export const FEEDBACK_FIELDS = [
  'subject',
  'email',
  'contactPhoneNumber',
  'service',
  'vehicleSerialNumber',
  'vehicleType',
  'message',
] as const;

export type FeedbackField = (typeof FEEDBACK_FIELDS)[number];

/** null: never touched (a drop-down: nothing chosen). */
export type FeedbackValues = Record<FeedbackField, string | null>;

/** Translation keys of the errors shown under the fields. */
export type FeedbackErrorKey = 'Required field' | 'Wrong format';
export type FeedbackErrors = Record<FeedbackField, FeedbackErrorKey | null>;

const REQUIRED: ReadonlySet<FeedbackField> = new Set([
  'subject',
  'email',
  'contactPhoneNumber',
  'service',
  'message',
]);

const FORMAT_TESTS: Partial<Record<FeedbackField, (text: string) => boolean>> = {
  email: validateEmail,
  contactPhoneNumber: validatePhone,
};

const every = <T>(value: T) =>
  Object.fromEntries(FEEDBACK_FIELDS.map((field) => [field, value])) as Record<FeedbackField, T>;

export const emptyFeedbackValues = (): FeedbackValues => every<string | null>(null);
export const noFeedbackErrors = (): FeedbackErrors => every<FeedbackErrorKey | null>(null);

/**
 * The check of one press: a required field left empty is "Required field", a malformed e-mail
 * or phone "Wrong format". A field that passes keeps the error it had: only editing clears one.
 */
export function validateFeedbackForm(
  values: FeedbackValues,
  errors: FeedbackErrors,
): { formValid: boolean; errors: FeedbackErrors } {
  let formValid = true;
  const next = { ...errors };
  for (const field of FEEDBACK_FIELDS) {
    const value = values[field];
    if (REQUIRED.has(field) && !value) {
      next[field] = 'Required field';
      formValid = false;
      continue;
    }
    const test = FORMAT_TESTS[field];
    if (test && !test(value ?? '')) {
      next[field] = 'Wrong format';
      formValid = false;
    }
  }
  return { formValid, errors: next };
}

/**
 * The body of a send. `timezoneOffsetMinutes`: positive east of Greenwich (180 for UTC+3),
 * read at the press.
 */
export function feedbackBody(
  userData: UserRecord | null,
  values: FeedbackValues,
  timezoneOffsetMinutes: number,
): FeedbackForm {
  return {
    userFarm: userData?.name || '',
    userName: userData?.login || '',
    service: values.service,
    vehicleType: values.vehicleType || null,
    subject: values.subject,
    email: values.email,
    contactPhoneNumber: values.contactPhoneNumber,
    vehicleSerialNumber: values.vehicleSerialNumber,
    message: values.message,
    timezoneOffsetMinutes,
  };
}

/** The device's offset from UTC now, in minutes east of Greenwich. */
export const timezoneOffsetNow = (): number => -new Date().getTimezoneOffset() || 0;

const isAnswer = (value: unknown): value is FeedbackAnswer => isRecord(value);

/** The answer's message for the user: while sending, that it is on its way. */
export function statusFeedback(
  { isFeedbackSubmitting, resultFeedback }: FeedbackState,
  t: (key: string) => string,
): string | null {
  if (isFeedbackSubmitting) return t('Your application is sent');
  if (isAnswer(resultFeedback) && typeof resultFeedback.responseMessage === 'string') {
    return resultFeedback.responseMessage || null;
  }
  return null;
}

/** The answer as the screen shows it: whether it was taken, and its rejected fields' lines. */
export function answerOf(
  resultFeedback: unknown,
): { succeeded: boolean; violations: string[] } | null {
  if (!isAnswer(resultFeedback)) return null;
  const violations = Array.isArray(resultFeedback.violations) ? resultFeedback.violations : [];
  return {
    succeeded: resultFeedback.succeeded === true,
    violations: violations
      .filter((v) => typeof v === 'object' && v !== null)
      .map((v) => `${String(v.field ?? '')} ${String(v.message ?? '')}`),
  };
}
