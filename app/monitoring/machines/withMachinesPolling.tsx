import { Component, type ComponentType } from 'react';
import { connect, type DispatchProp } from 'react-redux';

import { startMachinesRefresh, type RefreshDispatch } from './machinesRefresh';

/** Runs the machine refresh exactly as long as the wrapped component is shown. */
export function withMachinesPolling(Wrapped: ComponentType) {
  class MachinesPolling extends Component<DispatchProp> {
    private stop?: () => void;

    componentDidMount() {
      this.stop = startMachinesRefresh(this.props.dispatch as RefreshDispatch);
    }

    componentWillUnmount() {
      this.stop?.();
      this.stop = undefined;
    }

    render() {
      return <Wrapped />;
    }
  }
  return connect()(MachinesPolling);
}
