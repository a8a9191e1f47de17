import { act, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { connectivityChanged } from '@/store/slices/connectivity';
import { renderWithTheme } from '@/test/renderWithTheme';
import { startTestStore } from '@/test/testStore';

import { NeedsNetworkNote } from './index';

describe('NeedsNetworkNote', () => {
  it('says what needs the network only while there is none', async () => {
    const { store } = await startTestStore();
    await renderWithTheme(
      <Provider store={store}>
        <NeedsNetworkNote message="Starting a charge needs a connection." />
      </Provider>,
    );
    expect(screen.queryByText('Starting a charge needs a connection.')).toBeNull();
    await act(async () => store.dispatch(connectivityChanged(false)));
    expect(screen.getByText('Starting a charge needs a connection.')).toBeOnTheScreen();
    await act(async () => store.dispatch(connectivityChanged(true)));
    expect(screen.queryByText('Starting a charge needs a connection.')).toBeNull();
  });
});
