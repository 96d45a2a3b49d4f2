/*
 * Lists grouped tasks as pressable rows, each with a picture, the operation number and name, and
 * status badges. The grouping comes ready from the caller; `operationRows` flattens it into rows,
 * and a press sends that row's tasks to the 'Task' screen. The route carries plain data, including
 * the header props, so the opened screen draws its own header.
 */
import type { ReactElement } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { LIST_MAX_RENDER_PER_BATCH } from '../../core/constants/constants';
import { CtxText } from '../../core/theme/CtxText';
import type { TaskHeaderProps } from './TaskHeader';
import { operationRows, TaskTab, type OperationRow, type TaskGrouping } from './taskLists';
import { TasksIcons } from './TasksIcons';

export interface ListNavigation {
  navigate: (name: string, params?: object) => void;
  /**
   * Optional, so a caller with only `navigate` also fits this type.
   */
  setOptions?: (options: { header: () => ReactElement }) => void;
}

/** The header of a task group opened from a list row. */
export const groupHeader = (title: string, subtitle: string): TaskHeaderProps => ({
  showSearch: false,
  title,
  subtitle,
});

/** The tab "Операции": one row per operation number. */
export function Tasks({
  taskIcon,
  tasks,
  navigation,
}: {
  taskIcon: ImageSourcePropType;
  tasks: TaskGrouping;
  navigation: ListNavigation;
}) {
  // The group travels by status as the row holds it. For operation 3 named "Пахота" the header
  // gets that name as title and "Операция: 3" as subtitle.
  const open = (row: OperationRow) =>
    navigation.navigate('Task', {
      subTasks: row.subTasks,
      tab: TaskTab.tasks,
      taskHeader: groupHeader(row.operationName, `Операция: ${row.operationId}`),
    });
  // Rows are derived again on each render, so the list relies on `row.key` staying the same for
  // the same operation to keep its cells.
  return (
    <FlatList
      testID="tasks-operations"
      data={operationRows(tasks)}
      keyExtractor={(row) => row.key}
      initialNumToRender={LIST_MAX_RENDER_PER_BATCH}
      maxToRenderPerBatch={LIST_MAX_RENDER_PER_BATCH}
      renderItem={({ item }) => (
        <Pressable
          testID={`operation-row-${item.operationId}`}
          accessibilityRole="button"
          onPress={() => open(item)}
          style={rowStyles.row}
        >
          <Image source={taskIcon} style={rowStyles.picture} />
          <View style={rowStyles.body}>
            <CtxText styles={rowStyles.small}>{item.operationId}</CtxText>
            <CtxText fontWeight="medium" styles={rowStyles.name}>
              {item.operationName}
            </CtxText>
          </View>
          {Object.keys(item.subTasks).length > 0 && <TasksIcons tasks={item.subTasks} />}
        </Pressable>
      )}
    />
  );
}

/**
 * Exported, so a change of sizes here can show outside this list as well.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D7D8D9',
  },
  picture: { width: 36, height: 36, marginRight: 12 },
  body: { flex: 1 },
  small: { fontSize: 12, lineHeight: 16, color: '#9d9d9d' },
  name: { fontSize: 16, lineHeight: 20 },
});
