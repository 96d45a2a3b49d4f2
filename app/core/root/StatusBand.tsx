/** Only iOS draws a band behind its status bar; elsewhere the system bar stands alone. */
export function StatusBand() {
  return null;
}
