/*
 * Makes a child throw while drawing and checks what the error boundary shows in its place. The
 * tests cover the untouched case, the replacement of all children, the look of the message, and
 * that the message stays once shown and reaches no further than the boundary.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

const TITLE = 'Что-то пошло не так';
const LINE = 'Пожалуйста, перезагрузите приложение';

/**
 * Throws during rendering because that is what a boundary catches; an error thrown in an event
 * handler would pass it by.
 */
function Failing({ fail }: { fail: boolean }) {
  if (fail) throw new Error('screen failed');
  return <Text>Экран</Text>;
}

/**
 * Just the part of a rendered JSON node that the style checks read.
 */
interface HostNode {
  props: { style: ViewStyle };
  children?: unknown[];
}

/**
 * The text's style may be a nested list, so it is flattened into one object, later entries
 * winning, before comparison.
 */
const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React reports every caught drawing fault on the console; the boundary's own output is what counts.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws its children unchanged while nothing fails', () => {
    render(
      <ErrorBoundary>
        <Failing fail={false} />
        <Text>Второй</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Экран')).toBeOnTheScreen();
    expect(screen.getByText('Второй')).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('replaces all its children by the two lines when one of them fails while drawing', () => {
    render(
      <ErrorBoundary>
        <Text>Сосед</Text>
        <View>
          <Failing fail />
        </View>
      </ErrorBoundary>,
    );
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(LINE)).toBeOnTheScreen();
    // The sibling drew without fault, yet it goes too: the boundary swaps its whole content, not
    // just the failing branch.
    expect(screen.queryByText('Сосед')).toBeNull();
  });

  it('draws the title bold at size 20 and the line regular, both white on the red screen', () => {
    render(
      <ErrorBoundary>
        <Failing fail />
      </ErrorBoundary>,
    );
    expect(styleOf(TITLE)).toMatchObject({
      fontFamily: 'TTFirsNeue-DemiBold',
      fontSize: 20,
      color: '#FFFFFF',
    });
    expect(styleOf(LINE)).toMatchObject({ fontFamily: 'TTFirsNeue-Regular', color: '#FFFFFF' });
    // The coloured screen and the centring view carry no text or testID, so they are reached by
    // position: the root of the tree, then its first child.
    const root = screen.toJSON() as unknown as HostNode;
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#D10029',
    });
    const body = root.children?.[0] as HostNode;
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  it('offers no button', () => {
    render(
      <ErrorBoundary>
        <Failing fail />
      </ErrorBoundary>,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('keeps the message when its children would draw fine again', () => {
    render(
      <ErrorBoundary>
        <Failing fail />
      </ErrorBoundary>,
    );
    // The same boundary instance is kept across the rerender, and with it the error in its state.
    // Nothing clears that state, so healthy children are not drawn again.
    screen.rerender(
      <ErrorBoundary>
        <Failing fail={false} />
      </ErrorBoundary>,
    );
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('Экран')).toBeNull();
  });

  it('leaves what stands outside it in place', () => {
    render(
      <View>
        <Text>Снаружи</Text>
        <ErrorBoundary>
          <Failing fail />
        </ErrorBoundary>
      </View>,
    );
    // Without a boundary an error in drawing would unmount the whole tree, this text included.
    expect(screen.getByText('Снаружи')).toBeOnTheScreen();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });
});
