/*
 * Checks that the check mark follows the `size` given while the badge around it keeps its own size
 * and colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { SelectedIcon } from './SelectedIcon';

describe('SelectedIcon', () => {
  it.each([16, 12])('draws a %d-point check mark inside its 20 by 20 badge', (size) => {
    render(<SelectedIcon size={size} />);
    const badge = StyleSheet.flatten(screen.getByTestId('selected-icon').props.style);
    expect(badge).toMatchObject({ width: 20, height: 20, backgroundColor: '#970001' });
    // `SelectedIcon` hands on only a width, so the equal height has to come from `SvgIcon`.
    const mark = screen.UNSAFE_getByType(Svg).props;
    expect([mark.width, mark.height]).toEqual([size, size]);
  });
});
