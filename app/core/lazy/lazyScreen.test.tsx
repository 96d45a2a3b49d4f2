/*
 * Checks screens made by `lazyScreen` in both states: the spinner while the module is pending,
 * then the picked component with its props.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule } from './lazyModule';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('draws the spinner while its chunk is on the way', () => {
    // The promise never settles, so the screen stays suspended for the whole test.
    const Pending = lazyScreen(
      lazyModule(() => new Promise<{ Screen: () => null }>(() => {})),
      (m) => m.Screen,
    );
    render(<Pending />);
    expect(screen.getByTestId('screen-fetching')).toBeTruthy();
  });

  it('draws each screen of one chunk with its props, fetching the chunk once', async () => {
    const load = jest.fn(async () => ({
      Greeting: ({ name }: { name: string }) => <Text>{`Привет, ${name}`}</Text>,
      Other: () => <Text>other</Text>,
    }));
    // Both screens read this one lazy module, whose closure keeps the pending promise, so the
    // second reader starts no fetch.
    const screens = lazyModule(load);
    const Greeting = lazyScreen(screens, (m) => m.Greeting);
    const Other = lazyScreen(screens, (m) => m.Other);
    render(
      <>
        <Greeting name="Анна" />
        <Other />
      </>,
    );
    // `findByText` polls until the load resolves; the synchronous queries after it rely on that
    // wait.
    expect(await screen.findByText('Привет, Анна')).toBeTruthy();
    expect(screen.getByText('other')).toBeTruthy();
    expect(screen.queryByTestId('screen-fetching')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
