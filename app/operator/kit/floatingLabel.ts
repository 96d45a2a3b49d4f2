/** What moves the label of `Input`. */
export type LabelEvent =
  | { type: 'focus' }
  | { type: 'blur'; value: string }
  | { type: 'value'; value: string; lastTyped: string };

/**
 * Whether the label stands raised after an event. It rises on focus and with any text; it rests
 * on leaving an empty field, and when the caller empties a field whose last typed text was not
 * empty (a reset from outside). Anything else leaves it where it is.
 */
export function nextLabelRaised(raised: boolean, event: LabelEvent): boolean {
  switch (event.type) {
    case 'focus':
      return true;
    case 'blur':
      return event.value !== '';
    case 'value':
      if (event.value !== '') return true;
      return event.lastTyped !== '' ? false : raised;
  }
}

/** The label's two places: moved up by 12 and shrunk to 0.9 when raised. */
export const LABEL_RAISED = { translateY: -12, scale: 0.9 } as const;
export const LABEL_AT_REST = { translateY: 0, scale: 1 } as const;
export const LABEL_MOVE_MS = 200;
