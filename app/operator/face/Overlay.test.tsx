/*
 * Renders the overlay for both uses of the face screen and checks its frame colour, texts and
 * progress, then the header options shared by the face routes. Placement is driven only through
 * the error prop; no camera is involved.
 */
import { render, screen } from '@testing-library/react-native';

import { COLORS } from '../../core/theme/colors';
import { ctxFaceOptions } from './ctxFaceOptions';
import { Overlay } from './Overlay';

/**
 * The frame's style is an array, so it is flattened and merged from left to right, with later
 * entries winning as in React Native.
 */
const borderOf = () =>
  [screen.getByTestId('face-frame').props.style]
    .flat(3)
    .reduce((all, style) => ({ ...all, ...style }), {}).borderColor;

describe('Overlay', () => {
  it.each([
    [true, COLORS.ERROR],
    [false, COLORS.ON_PRIMARY],
  ])('not placed %s: frame %s', (error, colour) => {
    render(<Overlay faceType="identify" error={error} progress={0} />);
    expect(borderOf()).toBe(colour);
    expect(
      screen.getByText('Держите устройство так, чтобы изображение лица оказалось в центре экрана'),
    ).toBeOnTheScreen();
  });

  it('registration shows the progress and, while not placed, the hint', () => {
    const { rerender } = render(<Overlay faceType="add" error progress={30} />);
    expect(screen.getByText('30%')).toBeOnTheScreen();
    expect(screen.getByText('Регистрация биометрии...')).toBeOnTheScreen();
    expect(screen.getByText('Разместите лицо в области, отображаемой на экране')).toBeOnTheScreen();
    // Rerendering with error off proves that the hint goes away on a mounted overlay, not just
    // that it is absent from a fresh one.
    rerender(<Overlay faceType="add" error={false} progress={60} />);
    expect(screen.queryByText('Разместите лицо в области, отображаемой на экране')).toBeNull();
  });

  it('the face routes are titled in the header colours', () => {
    expect(ctxFaceOptions).toEqual({
      title: 'Идентификация',
      headerStyle: { backgroundColor: COLORS.ON_PRIMARY },
      headerTitleStyle: { color: COLORS.PRIMARY },
    });
  });
});
