/*
 * Checks that `LoadingBoundary` rethrows an error that is not a `ModuleLoadError`, so that the
 * boundary above it catches it.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { LoadingBoundary } from './lazyModule';

/**
 * The "outer:" prefix shows which boundary handled the error; had `LoadingBoundary` kept it,
 * "loading" would be on screen instead.
 */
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
    // React reports caught render errors through `console.error`; this keeps them out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('leaves any other fault to the error boundary above it', async () => {
    function Broken(): ReactNode {
      throw new Error('drawing fault');
    }
    render(tree(<Broken />));
    expect(screen.getByText('outer: drawing fault')).toBeTruthy();
  });
});
