/*
 * Checks how repeated notices are held back on phones by counting the calls that reach the system
 * alert, which is replaced so no dialog opens. Open notices are remembered at module level, so one
 * left open by a test is still open in the next.
 */
import { Alert } from 'react-native';

import { showAlert } from './alerts';

// A page can post one failure hundreds of times; each must not become a dialog of its own.
describe('a notice shown again while it is still open, on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  test('on phones: one system alert until its OK is pressed, then a new one', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    for (let i = 0; i < 300; i++) showAlert('Productos', 'No se pudo leer el carrito');
    showAlert('Otro aviso');
    expect(shown.mock.calls.map((call) => call[0])).toEqual(['Productos', 'Otro aviso']);

    // Pressing OK runs the handler that forgets the notice, so the same text can be shown again.
    const buttons = shown.mock.calls[0][2] ?? [];
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    buttons[0].onPress?.();
    showAlert('Productos', 'No se pudo leer el carrito');
    // Three calls: the first 'Productos', 'Otro aviso', and 'Productos' reopened.
    expect(shown).toHaveBeenCalledTimes(3);
  });

  test('on phones: alerts with buttons of their own are always shown', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancelar' }, { text: 'Eliminar', style: 'destructive' as const }];
    showAlert('¿Eliminar?', undefined, buttons);
    showAlert('¿Eliminar?', undefined, buttons);
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
