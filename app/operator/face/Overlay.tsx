// The frame over the camera picture: red while the face is not placed, white once it is.
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import type { FaceUseType } from './faceFlow';

export interface OverlayProps {
  faceType: FaceUseType;
  /** True while the face is not placed. */
  error: boolean;
  /** Registration progress in per cent. */
  progress: number;
}

/**
 * Identification shows one fixed instruction and ignores error and progress, so there only the
 * frame colour tells whether the face is placed. Registration shows the percentage, and adds the
 * placement hint while error is true.
 */
export function OverlayText({ faceType, error, progress }: OverlayProps) {
  if (faceType === 'identify') {
    return (
      <CtxText fontWeight="bold" styles={styles.text}>
        Держите устройство так, чтобы изображение лица оказалось в центре экрана
      </CtxText>
    );
  }
  return (
    <View>
      <CtxText fontWeight="bold" styles={styles.progress}>{`${progress}%`}</CtxText>
      <CtxText styles={styles.text}>Регистрация биометрии...</CtxText>
      {error && (
        <CtxText styles={styles.text}>Разместите лицо в области, отображаемой на экране</CtxText>
      )}
    </View>
  );
}

/**
 * With pointerEvents set to none the layer takes no touches, so controls beneath it stay usable
 * although it covers them.
 */
export function Overlay(props: OverlayProps) {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        testID="face-frame"
        style={[styles.frame, { borderColor: props.error ? COLORS.ERROR : COLORS.ON_PRIMARY }]}
      >
        <View style={styles.textBox}>
          <OverlayText {...props} />
        </View>
      </View>
    </View>
  );
}

/**
 * The layer fills its parent, and the frame's percentages are taken from it: a parent of 390 by
 * 800 gives a frame of 312 by 520. The automatic top margin pushes the text box to the bottom of
 * the frame.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: '80%', height: '65%', borderWidth: 3, borderRadius: 24 },
  textBox: {
    marginTop: 'auto',
    padding: 16,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 20,
  },
  text: { color: COLORS.ON_PRIMARY, fontSize: 14, textAlign: 'center', marginTop: 4 },
  progress: { color: COLORS.ON_PRIMARY, fontSize: 28, textAlign: 'center' },
});
