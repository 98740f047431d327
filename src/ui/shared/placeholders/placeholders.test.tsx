/*
 * Renders the placeholder views and checks them from outside, through test ids, text and the
 * picture's accessible label. A table runs the three kinds of `QKNoDataView`, then the base view
 * is tried with an empty title and the no-network view with its retry. Clicks end in mock
 * callbacks, so the wiring from button to action is covered too.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { NoDataType, QKNoDataBaseView, QKNoDataView, QKNoNetworkView } from './qk_no_data_view';

describe('placeholders', () => {
  it.each([
    [NoDataType.noFavorite, 'no content', "You haven't added any template to your favorite~", 'More Templates'],
    [NoDataType.loading, 'loading', 'Loading...', null],
    [NoDataType.noNetwork, 'no network', 'The network is abnormal, please try again', 'Refresh'],
  ])('%s shows its picture, text and button', (type, picture, text, button) => {
    const action = vi.fn();
    render(<QKNoDataView type={type} action={action} />);
    expect(screen.getByTestId('no-data.picture')).toHaveAttribute('aria-label', picture);
    expect(screen.getByTestId('no-data.text').textContent).toBe(text);
    if (button) {
      expect(screen.getByTestId('no-data.button.title').textContent).toBe(button);
      fireEvent.click(screen.getByTestId('no-data.button'));
      expect(action).toHaveBeenCalledTimes(1);
    } else {
      // `action` is passed for loading too, but that kind does not hand it on or set a title.
      expect(screen.queryByTestId('no-data.button')).toBeNull();
    }
  });

  it('shows no button and no gap for an empty button title', () => {
    render(<QKNoDataBaseView imagePath="assets/images/common/home_loading.gif" texts={['a', 'b']} buttonTitle="" />);
    expect(screen.getAllByTestId('no-data.text').map((e) => e.textContent)).toEqual(['a', 'b']);
    // An empty title counts as none, so the last text's wrapper ends the column; the check below
    // steps into it to reach its gap.
    expect(screen.queryByTestId('no-data.button')).toBeNull();
    // Picture, gap, then a line and its gap for each text: nothing after the last gap.
    expect(screen.getByTestId('no-data').lastElementChild?.lastElementChild).toHaveStyle({ height: '9px' });
  });

  it('no-network view retries from its refresh button', () => {
    const retry = vi.fn();
    render(<QKNoNetworkView retry={retry} />);
    expect(screen.getByTestId('no-network.text').textContent).toBe('The network is abnormal, please try again');
    fireEvent.click(screen.getByTestId('no-network.button'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
