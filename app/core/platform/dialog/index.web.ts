/*
 * Builds a modal dialog out of plain DOM nodes with inline styles and appends it to the page's
 * body. Each call makes its own backdrop that holds the box, so removing that one node takes the
 * whole dialog away, and nothing is kept between calls. Title, message and labels are set as text,
 * so markup in them shows as typed.
 */
import { FONTS } from '../../theme/fonts';
import type { DialogButton, DialogOptions } from './types';

export type { DialogButton, DialogOptions };

// react-native-web's Alert does nothing, so the browser gets a dialog of our own in the page,
// drawn like the phone's: dimmed backdrop, title, message, a row of buttons.
const BACKDROP_STYLE =
  'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;' +
  `background:rgba(0,0,0,0.4);font-family:${FONTS.TT_FIRS_NEUE_REGULAR},sans-serif`;
const BOX_STYLE =
  'background:#fff;border-radius:14px;min-width:260px;max-width:min(320px,85vw);' +
  'box-shadow:0 8px 32px rgba(0,0,0,0.25);overflow:hidden;text-align:center';
const BUTTON_STYLE =
  'flex:1;border:0;border-top:1px solid #D7D8D9;background:#fff;color:#D10029;padding:12px;' +
  'font-size:16px;cursor:pointer;font-family:inherit';

export function showDialog(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  { cancelable = false }: DialogOptions = {},
): void {
  const backdrop = document.createElement('div');
  backdrop.setAttribute('style', BACKDROP_STYLE);
  backdrop.setAttribute('data-testid', 'dialog-backdrop');
  if (cancelable) {
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the box bubble up to the backdrop too; only one that lands on the backdrop
      // itself closes the dialog.
      if (event.target === backdrop) backdrop.remove();
    });
  }

  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('style', BOX_STYLE);

  const heading = document.createElement('div');
  // The app's own demi-bold face, not one the browser makes up from the regular.
  heading.setAttribute(
    'style',
    `font-family:${FONTS.TT_FIRS_NEUE_BOLD},sans-serif;font-size:17px;padding:18px 16px 4px`,
  );
  heading.textContent = title;
  box.appendChild(heading);
  box.setAttribute('aria-label', title);

  if (message) {
    const body = document.createElement('div');
    body.setAttribute('style', 'font-size:14px;padding:4px 16px 18px;white-space:pre-wrap');
    body.textContent = message;
    box.appendChild(body);
  }

  const row = document.createElement('div');
  row.setAttribute('style', 'display:flex');
  // A missing list and an empty one both give a single OK button without a handler.
  for (const button of buttons?.length ? buttons : [{ text: 'OK' }]) {
    const el = document.createElement('button');
    el.type = 'button';
    el.textContent = button.text;
    el.setAttribute('style', BUTTON_STYLE);
    el.addEventListener('click', () => {
      // Closed before the handler runs: a dialog opened by the handler doesn't stack on this one,
      // and a handler that throws leaves no backdrop behind.
      backdrop.remove();
      button.onPress?.();
    });
    row.appendChild(el);
  }
  box.appendChild(row);
  backdrop.appendChild(box);
  document.body.appendChild(backdrop);
  // Focus needs the button to be in the document, hence after the append.
  row.querySelector('button')?.focus();
}
