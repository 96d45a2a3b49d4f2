/*
 * Lists fields as rows and opens the tasks behind a pressed one. The grouping from the caller is
 * turned into rows by fieldRows on each render, and a row carries everything the press needs: its
 * name, its area and its tasks. Nothing is stored here, so a new grouping simply gives new rows.
 */
import { FlatList, Image, Pressable, View } from 'react-native';

import { LIST_MAX_RENDER_PER_BATCH } from '../../core/constants/constants';
import { CtxText } from '../../core/theme/CtxText';
import { fieldRows, TaskTab, type FieldRow, type TaskGrouping } from './taskLists';
import { groupHeader, rowStyles, type ListNavigation } from './Tasks';
import { TasksIcons } from './TasksIcons';

const FIELD_PICTURE = require('../../assets/images/field.png');

/** The tab "Поля": one row per field name. */
export function Fields({
  fields,
  navigation,
}: {
  fields: TaskGrouping;
  navigation: ListNavigation;
}) {
  // The route gets the row's tasks as they stand at the press, together with the header it is to
  // show. A field named "7" opens under the title "Поле 7", with the area handed over as the
  // second part of the header.
  const open = (row: FieldRow) =>
    navigation.navigate('Task', {
      subTasks: row.subTasks,
      tab: TaskTab.fields,
      taskHeader: groupHeader(`Поле ${row.name}`, row.area),
    });
  // The double negation turns an empty name or area into false, which React skips; a bare empty
  // string directly inside a View can raise an error in React Native.
  return (
    <FlatList
      testID="tasks-fields"
      data={fieldRows(fields)}
      keyExtractor={(row) => row.key}
      initialNumToRender={LIST_MAX_RENDER_PER_BATCH}
      maxToRenderPerBatch={LIST_MAX_RENDER_PER_BATCH}
      renderItem={({ item }) => (
        <Pressable
          testID={`field-row-${item.name}`}
          accessibilityRole="button"
          onPress={() => open(item)}
          style={rowStyles.row}
        >
          <Image source={FIELD_PICTURE} style={rowStyles.picture} />
          <View style={rowStyles.body}>
            {!!item.name && (
              <CtxText fontWeight="medium" styles={rowStyles.name}>
                {item.name}
              </CtxText>
            )}
            {!!item.area && <CtxText styles={rowStyles.small}>{item.area}</CtxText>}
          </View>
          <TasksIcons tasks={item.subTasks} />
        </Pressable>
      )}
    />
  );
}
