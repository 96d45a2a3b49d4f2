import { Image, StyleSheet, View } from 'react-native';

import { machineImageUri } from './type2file';

const HEIGHT = 160;

/** The model's picture from the service, fitted into a box `width` wide and 160 high on white. */
export function MachineImage({ model, width }: { model: string | undefined; width: number }) {
  const uri = machineImageUri(model);
  return (
    <View style={[styles.box, { width }]} testID="machine-image">
      {uri ? (
        <Image
          source={{ uri }}
          style={{ width, height: HEIGHT }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="machine-image-picture"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { height: HEIGHT, backgroundColor: '#fff' } });
