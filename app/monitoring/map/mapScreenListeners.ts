import { BackHandler } from 'react-native';

interface Listeners {
  /** The hardware back button; true when it was consumed. */
  onBack: () => boolean;
}

/** Starts the map screen's listener of the back button; gives its stop. */
export function listenToMapScreen({ onBack }: Listeners): () => void {
  const back = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => back.remove();
}
