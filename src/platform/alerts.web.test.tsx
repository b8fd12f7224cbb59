import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alerts.web';

// A page can post one failure hundreds of times; each must not become a dialog of its own.
test('in the preview, a notice shown again while it waits is one dialog to close', () => {
  render(<AlertHost />);
  act(() => {
    for (let i = 0; i < 300; i++) showAlert('Productos', 'No se pudo leer el carrito');
    showAlert('Productos', 'Otro texto');
  });
  expect(screen.getByText('No se pudo leer el carrito')).toBeVisible();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Otro texto')).toBeVisible();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
