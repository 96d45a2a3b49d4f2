// The layout the machine, period and value rows share: a title bar with an add badge, and below
// it the chosen values, each with its clear control.
import { useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SvgIcon } from '../../../core/icons/SvgIcon';
import { CtxText } from '../../../core/theme/CtxText';
import type { FilterControl } from '../types';
import { COLORS } from '../../../core/theme/colors';

/**
 * Widens a touch target by up to 20 on each side, as far as the parent's bounds allow, since the
 * clear icon is just 18 wide.
 */
const HIT = { top: 20, bottom: 20, left: 20, right: 20 };
const GREEN = '#78C800';

interface BarProps {
  /** The translated title, count included. */
  title: string;
  /**
   * Adds a red asterisk after the title and nothing more; the bar does not check whether a value
   * is chosen.
   */
  required: boolean;
  onPress: () => void;
  /** While the row's values are not there yet (no machines loaded). */
  busy?: boolean;
  testID: string;
}

/**
 * The whole bar is one touch target; the add badge has no handler of its own. `busy` adds the
 * spinner but does not block `onPress`, so a caller must cope with a press while its values are
 * still loading.
 */
export function FilterRowBar({ title, required, onPress, busy, testID }: BarProps) {
  return (
    <TouchableOpacity
      style={styles.bar}
      hitSlop={HIT}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <CtxText fontWeight="medium" styles={styles.title}>
        {title}
        {required ? <CtxText styles={styles.required}> *</CtxText> : null}
      </CtxText>
      {busy ? (
        <ActivityIndicator size="large" color={COLORS.RED} testID={`${testID}-busy`} />
      ) : null}
      <View style={styles.add}>
        <SvgIcon name="ADD" width={20} />
      </View>
    </TouchableOpacity>
  );
}

/** "name (count)" while something is chosen. */
export const countedTitle = (title: string, count: number) =>
  count > 0 ? `${title} (${count})` : title;

interface ValueProps {
  label: string;
  onClear: () => void;
  testID: string;
}

/**
 * The visible label is cut to one line, but the clear button's accessibility label carries it in
 * full, so a screen reader can tell several clear buttons apart. Pressing the text itself does
 * nothing.
 */
export function ChosenValue({ label, onClear, testID }: ValueProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.value} testID={testID}>
      <CtxText styles={styles.valueText} numberOfLines={1}>
        {label}
      </CtxText>
      <TouchableOpacity
        hitSlop={HIT}
        onPress={onClear}
        accessibilityRole="button"
        accessibilityLabel={`${t('Clear filter')}: ${label}`}
        testID={`${testID}-clear`}
      >
        <SvgIcon name="CLEAR" width={18} />
      </TouchableOpacity>
    </View>
  );
}

interface ListProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactElement;
  /** At the start of each touch: the list's own scroll offset. */
  onScrollHint?: (offset: number) => void;
}

export interface FilterValuesRowProps<T> {
  /**
   * Supplies the title, the required mark, the count and the test ids; the lines drawn come from
   * `values`.
   */
  filter: FilterControl;
  /** The chosen values, in the order they are shown. */
  values: readonly T[];
  /**
   * Must differ between the values of a row: it becomes the React key of the line and the end of
   * its test id.
   */
  keyOf: (value: T) => string;
  labelOf: (value: T) => string;
  onSelect: () => void;
  onClear: (value: T) => void;
  busy?: boolean;
  onScrollHint?: (offset: number) => void;
}

/** A row of many values: the counted title bar and the chosen values below it. */
export function FilterValuesRow<T>({
  filter,
  values,
  keyOf,
  labelOf,
  onSelect,
  onClear,
  busy,
  onScrollHint,
}: FilterValuesRowProps<T>) {
  // The count comes from `filter.result`, not from `values`. With three entries in `result` and
  // `values` still empty, the title ends in "(3)" while no line is drawn below it.
  const { t } = useTranslation();
  return (
    <View testID={`filter-row-${filter.id}`}>
      <FilterRowBar
        title={countedTitle(t(filter.name), filter.result.length)}
        required={filter.require}
        onPress={onSelect}
        busy={busy}
        testID={`filter-row-${filter.id}-bar`}
      />
      <ChosenList
        data={values}
        keyOf={keyOf}
        onScrollHint={onScrollHint}
        render={(value) => (
          <ChosenValue
            label={labelOf(value)}
            onClear={() => onClear(value)}
            testID={`filter-row-${filter.id}-value-${keyOf(value)}`}
          />
        )}
      />
    </View>
  );
}

/** The chosen values: at most 200 high, scrolling by themselves, drawn five at a time. */
function ChosenList<T>({ data, keyOf, render, onScrollHint }: ListProps<T>) {
  // A ref instead of state: scrolling updates it many times and nothing drawn depends on it, so a
  // redraw per event would be wasted.
  const offset = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  // Must stay below `useRef`: hooks have to run in the same order on each draw, also when the list
  // goes from empty to filled.
  if (data.length === 0) return null;
  return (
    <View
      onStartShouldSetResponderCapture={() => {
        // The capture phase asks this view before the list or a clear button gets the touch. If
        // the list stands at 120 when a finger lands, `onScrollHint(120)` runs first; returning
        // false then leaves the touch to the children, whereas true would take it and stop both
        // scrolling and clearing.
        onScrollHint?.(offset.current);
        return false;
      }}
    >
      <FlatList
        style={styles.list}
        data={data}
        keyExtractor={keyOf}
        renderItem={({ item }) => render(item)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        nestedScrollEnabled
        initialNumToRender={5}
        maxToRenderPerBatch={5}
      />
    </View>
  );
}

/**
 * `flex: 1` on `title` and `valueText` gives the text the width that remains, so a long one is
 * squeezed instead of pushing the icons out. The height cap on `list` is what makes it scroll by
 * itself, and Android needs `nestedScrollEnabled` for that inside another scroll view.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#e8e8e8',
  },
  title: { flex: 1, fontSize: 16 },
  required: { color: COLORS.RED },
  add: {
    width: 26,
    height: 26,
    borderRadius: 13,
    marginLeft: 10,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { maxHeight: 200, marginBottom: 6 },
  value: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#f0f0f0',
  },
  valueText: { flex: 1, marginRight: 10 },
});
