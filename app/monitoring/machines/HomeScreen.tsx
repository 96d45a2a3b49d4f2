import type { ComponentProps } from 'react';
import { connect } from 'react-redux';

import { MapScreen } from '../map/MapScreen';
import { MachinesScreen } from './MachinesScreen';
import type { MachinesState } from './machinesSlice';

type Props = ComponentProps<typeof MachinesScreen> & { viewMapScreen?: boolean };

/** The Machines tab's first route: the map or the list, as the machines slice says. */
function Home({ viewMapScreen, ...props }: Props) {
  return viewMapScreen === false ? <MachinesScreen {...props} /> : <MapScreen {...props} />;
}

export const HomeScreen = connect(({ machines }: { machines: MachinesState }) => ({
  viewMapScreen: machines.viewMapScreen,
}))(Home);
