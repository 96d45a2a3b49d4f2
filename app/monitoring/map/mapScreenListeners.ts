import { BackHandler, Dimensions } from 'react-native';

interface Listeners {
  /** The window's new size. */
  onResize: (width: number, height: number) => void;
  /** The hardware back button; true when it was consumed. */
  onBack: () => boolean;
}

/** Starts the map screen's listeners of the window size and the back button; gives their stop. */
export function listenToMapScreen({ onResize, onBack }: Listeners): () => void {
  const size = Dimensions.addEventListener('change', ({ window }) =>
    onResize(window.width, window.height),
  );
  const back = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => {
    size.remove();
    back.remove();
  };
}
