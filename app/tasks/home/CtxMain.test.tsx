import type { StackScreenProps } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../jest/support/testStore';
import type { CtxSignedInParamList } from '../../operator/navigation/ctxRoutes';
import { TaskStatus, type OperationTask } from '../records/records';
import { fetchTasksSuccess } from '../slices/tasksSlice';
import { CtxMain } from './CtxMain';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const FIELD = {
  fieldSector: {
    coordinates: [
      [
        [37, 55],
        [38, 55],
        [38, 56],
      ],
    ],
  },
  enterPoint: { coordinates: [37.5, 55.2] },
};
const task = (id: number, statusCode: string): OperationTask => ({ id, statusCode, ...FIELD });

const props = {
  navigation: { navigate: jest.fn() },
  route: { key: 'CtxMain', name: 'CtxMain' },
} as unknown as StackScreenProps<CtxSignedInParamList, 'CtxMain'>;

describe('CtxMain', () => {
  it('maps the task in work, and nothing once no task is in work', () => {
    const { store } = createTestStore();
    render(
      <Provider store={store}>
        <CtxMain {...props} />
      </Provider>,
    );
    expect(screen.queryByTestId('field-outline')).toBeNull();
    expect(screen.queryByTestId('field-map-near-me')).toBeNull();

    act(() => {
      store.dispatch(
        fetchTasksSuccess([task(1, TaskStatus.received), task(2, TaskStatus.inprogress)]),
      );
    });
    expect(screen.getByTestId('field-outline')).toBeOnTheScreen();
    expect(screen.getByTestId('field-entry')).toBeOnTheScreen();
    expect(screen.getByTestId('field-map-near-me')).toBeOnTheScreen();

    act(() => {
      store.dispatch(fetchTasksSuccess([task(2, TaskStatus.done)]));
    });
    expect(screen.queryByTestId('field-outline')).toBeNull();
    expect(screen.queryByTestId('field-map-near-me')).toBeNull();
  });
});
