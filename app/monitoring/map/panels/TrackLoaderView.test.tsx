/*
 * Guards the case where the dates screen submits again after the loader that opened it has been
 * unmounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../../jest/support/testStore';
import { TrackLoaderView } from './TrackLoaderView';

describe('TrackLoaderView', () => {
  it('keeps loading the dates chosen after it has been replaced', () => {
    const handleTime = jest.fn();
    const loadTrack = jest.fn();
    const navigation = { navigate: jest.fn() };
    const view = render(
      <Provider store={createTestStore().store}>
        <TrackLoaderView
          handleTime={handleTime}
          loadTrack={loadTrack}
          navigation={navigation}
          selectedMachine={42}
        />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('track-dates'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('Dates');
    // Times are in milliseconds and 86 400 000 is one day; with the 1 taken off, a period of
    // exactly seven days passes too.
    expect(params.timeTo - params.timeFrom).toBeGreaterThan(7 * 86_400_000 - 1);

    // The same callback is called on both sides of the unmount, as an open dates screen would hold
    // on to it.
    params.submitDates(100, 200);
    view.unmount();
    params.submitDates(300, 400);
    expect(handleTime.mock.calls).toEqual([
      [100, 200],
      [300, 400],
    ]);
    // The last argument is the polling flag, false for chosen dates.
    expect(loadTrack.mock.calls).toEqual([
      [42, 100, 200, false],
      [42, 300, 400, false],
    ]);
  });
});
