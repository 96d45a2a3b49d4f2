import type { ComponentProps } from 'react';
import { connect } from 'react-redux';

import type { RootState } from '../../core/store/rootState';
import { MapScreen } from '../map/MapScreen';
import { MachinesScreen } from './MachinesScreen';

type Props = ComponentProps<typeof MachinesScreen> & { viewMapScreen?: boolean };

/** The Machines tab's first route: the map or the list, as the machines slice says. */
function Home({ viewMapScreen, ...props }: Props) {
  return viewMapScreen === false ? <MachinesScreen {...props} /> : <MapScreen {...props} />;
}

export const HomeScreen = connect(({ machines }: RootState) => ({
  viewMapScreen: machines.viewMapScreen,
}))(Home);
