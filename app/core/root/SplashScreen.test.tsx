/*
 * Checks that the splash screen draws its picture, runs the start operation a single time and
 * reports the outcome to the right callback. The operation is a promise the test settles by hand,
 * so the state before and after completion can both be looked at.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';

/**
 * The promise's executor runs at once, so both functions are assigned before this returns.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Repeated calls of startAsync would get the same promise, so a second start would show both in
 * its call count and in a second onFinish.
 */
const setup = (wrap = false) => {
  const run = deferred();
  const props = {
    startAsync: jest.fn(() => run.promise),
    onFinish: jest.fn(),
    onError: jest.fn(),
  };
  const splash = <SplashScreen {...props} />;
  render(wrap ? <StrictMode>{splash}</StrictMode> : splash);
  return { run, props };
};

describe('SplashScreen', () => {
  it('draws the splash picture over the whole screen', () => {
    setup();
    const image = screen.getByTestId('splash');
    expect(image.props.source).toEqual(require('../../assets/images/splash.png'));
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: '100%', height: '100%' });
  });

  it('starts the operation once and calls onFinish when it completes', async () => {
    const { run, props } = setup();
    expect(props.startAsync).toHaveBeenCalledTimes(1);
    expect(props.onFinish).not.toHaveBeenCalled();

    // The async act lets the promise's callbacks run before the expectations are checked.
    await act(async () => run.resolve());
    expect(props.onFinish).toHaveBeenCalledTimes(1);
    expect(props.onError).not.toHaveBeenCalled();
  });

  it('hands a failure to onError and does not call onFinish', async () => {
    const { run, props } = setup();
    const failure = new Error('storage unavailable');
    await act(async () => run.reject(failure));
    expect(props.onError).toHaveBeenCalledTimes(1);
    expect(props.onError).toHaveBeenCalledWith(failure);
    expect(props.onFinish).not.toHaveBeenCalled();
  });

  it('does not start again when drawn again, even with a new operation', async () => {
    const { run, props } = setup();
    const other = jest.fn(() => Promise.resolve());
    // The new operation reaches the component only as a changed prop; its effect has an empty
    // dependency list and does not run again.
    screen.rerender(<SplashScreen {...props} startAsync={other} />);
    screen.rerender(<SplashScreen {...props} startAsync={other} />);
    await act(async () => run.resolve());
    expect(props.startAsync).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(props.onFinish).toHaveBeenCalledTimes(1);
  });

  it("starts once under strict mode's double effects", async () => {
    // Strict mode runs a mounted component's effects twice in development, which would start the
    // operation twice without the component's `started` ref.
    const { run, props } = setup(true);
    await act(async () => run.resolve());
    expect(props.startAsync).toHaveBeenCalledTimes(1);
    expect(props.onFinish).toHaveBeenCalledTimes(1);
  });
});
