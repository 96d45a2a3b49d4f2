/*
 * Fetches the current household's machineries and the driver flag, narrows the machineries by the
 * search text and lets the operator choose one. Store values feed two searches, by name and by
 * type, whose merged result fills the list. A spinner takes the list's place while the profile
 * loads or a search has not settled. A choice is marked locally, sent to the store and followed by
 * going back. The list in the store lives only as long as this screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import type { Machinery } from '../../core/api/operatorTypes';
import { LIST_MAX_RENDER_PER_BATCH } from '../../core/constants/constants';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { SelectedIcon } from '../kit/SelectedIcon';
import {
  fetchDriverThunk,
  fetchMachineriesThunk,
  resetMachineries,
  selectMachineryThunk,
  transportMachinery,
  transportMachineryType,
} from '../profile';
import { SEARCH_DELAY_MS, useSearch } from '../search/useSearch';
import { ListItem, listRowStyles } from './ListItem';
import { unionById } from './lists';

const transportPicture = require('../../assets/images/machinery.png');

/** The machineries of the current household to choose from, with the driver's entry first. */
export function MachineryList() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const text = useAppSelector((state) => state.search.value);
  const machineryList = useAppSelector((state) => state.profile.machineryList);
  const currentMachinery = useAppSelector((state) => state.profile.currentMachinery);
  const currentHousehold = useAppSelector((state) => state.profile.currentHousehold);
  const loading = useAppSelector((state) => state.profile.loading);
  const driver = useAppSelector((state) => state.profile.driver);

  // The id shown as chosen: set at once by a press, and following the slice's choice.
  const [chosen, setChosen] = useState({ follows: currentMachinery.id, id: currentMachinery.id });
  // With 3101 in the slice, a press on 3103 stores follows 3101 and id 3103, so 3103 is marked.
  // Once the slice changes, follows no longer matches and the slice's id is shown, be it 3103 or
  // another.
  const chosenId = chosen.follows === currentMachinery.id ? chosen.id : currentMachinery.id;
  // Zero until a first row reports its layout. getItemLayout then applies this one height to all
  // rows, so they must be equally high.
  const [rowHeight, setRowHeight] = useState(0);

  // Fetched on opening and again whenever the current household is replaced, each time fresh.
  const fetched = useRef(false);
  useEffect(() => {
    // Skipped on the first run. Later it removes the former household's machineries before the new
    // ones are asked for.
    if (fetched.current) dispatch(resetMachineries());
    fetched.current = true;
    // Neither fetch waits for the other. The effect depends on the household object, so a new
    // object with the same id fetches again as well.
    void dispatch(fetchMachineriesThunk());
    void dispatch(fetchDriverThunk());
  }, [currentHousehold, dispatch]);
  // The effect does nothing on mounting; its returned function empties the list on closing.
  useEffect(() => () => void dispatch(resetMachineries()), [dispatch]);

  // Both searches get the full list, so a text may match the number or the type: "07" finds 0417
  // by its name, "зерно" finds harvesters by type.
  const byName = useSearch(machineryList, text, 'name');
  const byType = useSearch(machineryList, text, 'typeName');
  // Its timer is set after the two searches' own, so the search stops pending as their results
  // come in.
  const [settledText, setSettledText] = useState(text);
  useEffect(() => {
    const settled = setTimeout(() => setSettledText(text), SEARCH_DELAY_MS);
    // Each new text cancels the timer of the one before, so the text settles only after a pause of
    // the full delay.
    return () => clearTimeout(settled);
  }, [text]);
  // An empty text counts as settled at once, so clearing the search shows no spinner.
  const searchPending = text !== '' && text !== settledText;
  // A machinery found by both searches must appear once, because the ids serve as the list's keys.
  const shown = unionById(byName, byType);

  const choose = (machinery: Machinery) => {
    // Remembers the slice's id at the moment of the press, which keeps the local mark valid until
    // the slice moves on.
    setChosen({ follows: currentMachinery.id, id: machinery.id });
    void dispatch(selectMachineryThunk(machinery));
    navigation.goBack();
  };

  // This return has to stay below the hooks, which React needs called in the same order on every
  // render.
  if (loading || searchPending) {
    return (
      <View style={styles.screen}>
        <ActivityIndicator
          color={COLORS.SECONDARY}
          style={styles.spinner}
          testID="machinery-loading"
        />
      </View>
    );
  }

  // Passed as the list's header and not as an item, so the search cannot filter it out.
  const transport = driver ? (
    <Pressable
      style={listRowStyles.row}
      testID="machinery-transport"
      onPress={() => choose(transportMachinery)}
    >
      <Image source={transportPicture} style={listRowStyles.picture} />
      <CtxText fontWeight="medium" styles={[styles.transport]}>
        {'Средства транспортировки'.toUpperCase()}
      </CtxText>
      {chosenId === transportMachineryType ? <SelectedIcon size={16} /> : null}
    </Pressable>
  ) : null;

  return (
    <FlatList
      style={styles.screen}
      testID="machinery-list"
      data={shown}
      keyExtractor={(item) => String(item.id)}
      ListHeaderComponent={transport}
      ListEmptyComponent={<CtxText styles={styles.empty}>Ничего не найдено</CtxText>}
      initialNumToRender={LIST_MAX_RENDER_PER_BATCH}
      maxToRenderPerBatch={LIST_MAX_RENDER_PER_BATCH}
      windowSize={2}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      renderItem={({ item }) => (
        <ListItem
          item={item}
          selected={item.id === chosenId}
          onPress={() => choose(item)}
          onLayout={(event) => setRowHeight(event.nativeEvent.layout.height)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.ON_PRIMARY },
  spinner: { marginTop: 32 },
  transport: { flex: 1, fontSize: 14 },
  empty: { textAlign: 'center', fontSize: 16, marginTop: 24, color: COLORS.PRIMARY_LIGHT },
});
