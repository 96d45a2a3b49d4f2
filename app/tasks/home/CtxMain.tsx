import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/rootState';
import { CtxText } from '../../core/theme/CtxText';
import type { CtxSignedInParamList } from '../../operator/navigation/ctxRoutes';
import { CtxMap } from '../map/CtxMap';

const selectCurrentTask = (state: RootState) => state.tasks.currentTask;

/**
 * The operator's home screen while its panels are still to come: the map of the task in work over
 * the upper part, the route's name below it.
 */
export function CtxMain({ navigation }: StackScreenProps<CtxSignedInParamList, 'CtxMain'>) {
  const currentTask = useAppSelector(selectCurrentTask);
  return (
    <View testID="placeholder-CtxMain" style={styles.screen}>
      <View style={styles.map}>
        <CtxMap currentTask={currentTask} navigation={navigation} />
      </View>
      <View style={styles.rest}>
        <CtxText fontWeight="bold">CtxMain</CtxText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  map: { flex: 3 },
  rest: { flex: 2, alignItems: 'center', justifyContent: 'center' },
});
