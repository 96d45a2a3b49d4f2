import { useEffect, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import { COLORS } from '../theme/colors';

interface Props {
  startAsync: () => Promise<void>;
  onFinish: () => void;
  onError: (error: unknown) => void;
}

const splash = require('../../assets/images/splash.png');

/** Draws the splash picture and runs `startAsync` once, however often it is drawn. */
export function SplashScreen({ startAsync, onFinish, onError }: Props) {
  const started = useRef(false);

  useEffect(() => {
    // The ref survives strict mode's second effect run, so the loader starts once.
    if (started.current) return;
    started.current = true;
    startAsync().then(onFinish, onError);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once; later props are ignored
  }, []);

  return <Image testID="splash" source={splash} style={styles.image} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  // The splash's colour shows until the picture has loaded.
  image: { width: '100%', height: '100%', flex: 1, backgroundColor: COLORS.RED },
});
