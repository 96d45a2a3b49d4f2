/** A slice whose feature has not landed yet: it holds its initial value and ignores every action. */
export function placeholderReducer<S>(initial: S) {
  return (state: S = initial): S => state;
}
