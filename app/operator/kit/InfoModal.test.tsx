/*
 * Checks which handler a touch on the modal reaches: the backdrop, the card or the caller's own
 * button. fireEvent.press looks for a press handler on the element and then up through its
 * parents, so pressing an inner text also exercises the views around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { InfoModal } from './InfoModal';

/**
 * The action button is always drawn, with a handler that does nothing unless the test passes its
 * own.
 */
function draw(onBackdropPress: () => void, onAction = () => {}) {
  render(
    <InfoModal
      visible
      title="Нет соединения"
      text="Проверьте подключение"
      onBackdropPress={onBackdropPress}
      modalActions={
        <Pressable testID="action" onPress={onAction}>
          <Text>Понятно</Text>
        </Pressable>
      }
    />,
  );
}

describe('InfoModal', () => {
  // The first target is a testID; the other two are keywords that select an element by its visible
  // text. Title and text are pressed too because the search for a handler starts from a different
  // depth.
  it.each([['info-modal-card'], ['title'], ['text']])(
    'a touch on the card (%s) does not reach the backdrop',
    (target) => {
      const onBackdropPress = jest.fn();
      draw(onBackdropPress);
      const element =
        target === 'title'
          ? screen.getByText('Нет соединения')
          : target === 'text'
            ? screen.getByText('Проверьте подключение')
            : screen.getByTestId(target);
      fireEvent.press(element);
      expect(onBackdropPress).not.toHaveBeenCalled();
    },
  );

  it('a touch on the backdrop calls onBackdropPress', () => {
    const onBackdropPress = jest.fn();
    draw(onBackdropPress);
    fireEvent.press(screen.getByTestId('info-modal-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  // Both assertions are needed: the button must receive the press once, and the press must not
  // also count as one on the backdrop.
  it("the caller's button gets its touch, the backdrop does not", () => {
    const onBackdropPress = jest.fn();
    const onAction = jest.fn();
    draw(onBackdropPress, onAction);
    fireEvent.press(screen.getByTestId('action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onBackdropPress).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    render(<InfoModal visible={false} title="Скрыто" />);
    // queryByText returns null when nothing matches, whereas getByText would throw before the
    // assertion.
    expect(screen.queryByText('Скрыто')).toBeNull();
  });
});
