import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyModule, LoadingBoundary, RETRY_MS } from './lazyModule';

interface Part {
  label: string;
}

/** A module whose fetches the test settles by hand. */
function heldModule() {
  const fetches: { resolve(m: Part): void; reject(e: Error): void }[] = [];
  const module = lazyModule(
    () => new Promise<Part>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  function Shown() {
    return <Text>{module.useModule().label}</Text>;
  }
  return { fetches, Shown };
}

class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>outer: {this.state.error}</Text> : this.props.children;
  }
}

const tree = (children: ReactNode) => (
  <Outer>
    <LoadingBoundary fallback={<Text>loading</Text>}>{children}</LoadingBoundary>
  </Outer>
);

describe('lazyModule under LoadingBoundary', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the fallback after a failed fetch and fetches again a moment later', async () => {
    const { fetches, Shown } = heldModule();
    render(tree(<Shown />));
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(screen.queryByText(/outer/)).toBeNull();

    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve({ label: 'map' }));
    expect(screen.getByText('map')).toBeTruthy();
  });

  it('leaves any other fault to the error boundary above it', async () => {
    function Broken(): ReactNode {
      throw new Error('drawing fault');
    }
    render(tree(<Broken />));
    expect(screen.getByText('outer: drawing fault')).toBeTruthy();
  });

  it('stops its retry when it goes away', async () => {
    const { fetches, Shown } = heldModule();
    const { unmount } = render(tree(<Shown />));
    await act(async () => fetches[0].reject(new Error('offline')));
    unmount();
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(fetches).toHaveLength(1);
  });
});
