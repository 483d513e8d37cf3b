import { render, screen } from '@testing-library/react-native';

import Main from './main';

test('renders the first screen', async () => {
  render(<Main />);
  expect(await screen.findByText('Delivery')).toBeTruthy();
});
