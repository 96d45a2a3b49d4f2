import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { claimsSwipe, swipeDuring, swipeEnd } from './swipeRules';

export interface ModalSwipeProps {
  /** The full height; read when a drag ends. */
  height?: number;
  /** The vertical travel beyond which a drag counts. */
  threshold?: number;
  /** Gestures on, height from the drags; otherwise a plain panel sized by `style`. */
  swipeActive?: boolean;
  style?: StyleProp<ViewStyle>;
  /** A long upward drag at full height. */
  handlerOpen?: () => void;
  /** A long sideways drag. */
  handlerClose?: () => void;
  children?: ReactNode;
}

interface ModalSwipeState {
  /** The height shown now. */
  height: number;
  /** The height when the current drag began: the reference for the next drag. */
  fixHeight: number;
  translateX: number;
}

/**
 * The map's bottom panel, pinned to the bottom edge over the full width. Its state outlives a
 * change of content: the map swaps the machine and map-type panels in the same one. A later
 * `height` is read when a drag ends, not at once.
 */
export class ModalSwipe extends Component<ModalSwipeProps, ModalSwipeState> {
  static defaultProps = { height: 250, threshold: 100 };

  state: ModalSwipeState = {
    height: this.props.height ?? 250,
    fixHeight: this.props.height ?? 250,
    translateX: 0,
  };

  private responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, g) => claimsSwipe(g.dx, g.dy),
    onPanResponderMove: (_event, g) =>
      this.setState(({ fixHeight }) => swipeDuring(g.dx, g.dy, fixHeight)),
    onPanResponderRelease: (_event, g) => this.endDrag(g.dx, g.dy),
    onPanResponderTerminate: () =>
      this.setState(({ fixHeight }) => ({ height: fixHeight, translateX: 0 })),
  });

  private endDrag(dx: number, dy: number) {
    const { height = 250, threshold = 100, handlerOpen, handlerClose } = this.props;
    const result = swipeEnd({
      dx,
      dy,
      fixHeight: this.state.fixHeight,
      height,
      threshold,
      windowWidth: Dimensions.get('window').width,
    });
    this.setState({ height: result.height, fixHeight: result.height, translateX: 0 });
    if (result.open) handlerOpen?.();
    if (result.close) handlerClose?.();
  }

  render() {
    const { swipeActive, style, children } = this.props;
    const { height, translateX } = this.state;
    return (
      <View>
        {swipeActive ? (
          <Animated.View
            testID="modal-swipe"
            style={[styles.placement, style, { height, transform: [{ translateX }] }]}
            {...this.responder.panHandlers}
          >
            {children}
          </Animated.View>
        ) : (
          <View testID="modal-swipe" style={[styles.placement, style]}>
            {children}
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  placement: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
