// In the browser the app opens on News: the monitoring and the operator tab, with their screens and
// what runs beside them, are a chunk of their own, fetched when one of them is first shown (a
// spinner until then) or once the first screen is up.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadAllTexts } from '../../core/i18n/translations';
import { addIcons } from '../../core/icons/SvgIcon';
import { whenLoaded } from '../../core/lazy/whenLoaded';
import { COLORS } from '../../core/theme/colors';

type SideTabs = typeof import('./sideTabs');

let loaded: SideTabs | undefined;
let pending: Promise<SideTabs> | undefined;

// The tabs' screens and what runs beside them read the whole Russian table and draw icons of their
// own: both come with them.
const loadTabs = (): Promise<SideTabs> =>
  (pending ??= Promise.all([import('./sideTabs'), loadAllTexts()]).then(
    ([tabs]) => {
      addIcons(tabs.sideIcons);
      return (loaded = tabs);
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));

/**
 * A tab whose navigator is built once, from the chunk, the first time the tab is drawn. A tab
 * pressed opens once the chunk is in (`sideTabsReady`); one reached another way while the chunk
 * is still on its way shows a spinner until then, and a failed fetch is tried again.
 */
function lazyTab(build: (tabs: SideTabs) => ComponentType) {
  let built: ComponentType | undefined;
  return function LazyTab() {
    const [tabs, setTabs] = useState(loaded);
    useEffect(
      () =>
        tabs
          ? undefined
          : whenLoaded(
              () => loaded,
              loadTabs,
              (found) => {
                setTabs(found);
                return () => undefined;
              },
            ),
      [tabs],
    );
    if (!tabs) {
      return (
        <View style={styles.fetching} testID="screen-fetching">
          <ActivityIndicator size="large" color={COLORS.RED} />
        </View>
      );
    }
    const Tab = (built ??= build(tabs));
    return <Tab />;
  };
}

const styles = StyleSheet.create({
  fetching: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const createFurrowlinkTab = (userSignedIn: boolean) =>
  lazyTab((tabs) => tabs.createFurrowlinkTab(userSignedIn));

export const createMainTab = (ctxSignedIn: boolean, ctxFirstRoute: string) =>
  lazyTab((tabs) => tabs.createMainTab(ctxSignedIn, ctxFirstRoute));

/** Whether the tabs' chunk is in: a tab pressed before then opens once it is. */
export const sideTabsReady = (): boolean => loaded !== undefined;

/** The chunk, if it is in already. */
export const loadedSideTabs = (): SideTabs | undefined => loaded;

export const loadSideTabs = (): Promise<SideTabs> => loadTabs();

// Fetched once the first screen is up, so that a tab is mostly ready when it is first pressed.
const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 3000 })
    : (run) => setTimeout(run, 1000);
whenIdle(() => {
  loadTabs().catch(() => undefined);
});
