/*
 * Renders a probe that hands out the flag from `useMounted`, then reads it before and after the
 * unmount. Strict mode matters because it runs the effect's cleanup once and mounts again, which
 * would leave the flag false if the effect did not set it back.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode, type RefObject } from 'react';

import { useMounted } from './useMounted';

function Probe({ onFlag }: { onFlag: (flag: RefObject<boolean>) => void }) {
  onFlag(useMounted());
  return null;
}

describe('useMounted', () => {
  it.each([
    ['plain', false],
    ['in strict mode (mounted, unmounted, mounted again)', true],
  ])('is true while shown and false after the unmount: %s', async (_name, strict) => {
    let flag: RefObject<boolean> | undefined;
    const probe = <Probe onFlag={(f) => (flag = f)} />;
    const view = render(strict ? <StrictMode>{probe}</StrictMode> : probe);
    expect(flag?.current).toBe(true);
    // A load that resumes after the screen is gone finds the flag down.
    const resumed = Promise.resolve().then(() => flag?.current);
    // The callback queued above runs as a microtask, so this synchronous unmount comes first.
    view.unmount();
    await act(async () => undefined);
    expect(await resumed).toBe(false);
    expect(flag?.current).toBe(false);
  });
});
