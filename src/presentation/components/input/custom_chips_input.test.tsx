// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../core/utils/utils';
import { adicionarChip, CustomChipsInput } from './custom_chips_input';

describe('adicionarChip', () => {
  // Each row holds the test's title, the chips before, the text added and the expected result. The
  // duplicate row shows that the field is emptied even though the list stays the same.
  it.each<[string, string[], string, { chips: string[]; texto: string; erro: string | null }]>([
    ['a valid text becomes a chip and leaves the field', [], '12.345.678/0001-95', { chips: ['12.345.678/0001-95'], texto: '', erro: null }],
    ['the same text again adds no second chip', ['12.345.678/0001-95'], '12.345.678/0001-95', { chips: ['12.345.678/0001-95'], texto: '', erro: null }],
    ['an invalid text stays in the field with its error', [], '529.982.247', { chips: [], texto: '529.982.247', erro: 'CPF inválido' }],
    ['an empty text changes nothing', ['a'], '', { chips: ['a'], texto: '', erro: null }],
  ])('%s', (_, chips, texto, esperado) => {
    const r = adicionarChip(chips, texto, Utils.validarCpfCnpj);
    // Picks three fields by hand because `toEqual` on the whole result would also compare `mudou`,
    // which the rows do not state.
    expect({ chips: r.chips, texto: r.texto, erro: r.erro }).toEqual(esperado);
  });
});

/**
 * Plays the owner: the field is controlled, so without this state the typed text and the added
 * chips would not come back on the next render.
 */
function Campo({ onChanged }: { onChanged: (c: string[]) => void }) {
  const [chips, setChips] = useState<string[]>([]);
  const [texto, setTexto] = useState('');
  return (
    <CustomChipsInput
      label="Emitente"
      hint="CNPJ/CPF"
      chips={chips}
      onChanged={(c) => {
        // The state is updated as well as the spy, so a test can check both the reported list and
        // what is then drawn.
        setChips(c);
        onChanged(c);
      }}
      texto={texto}
      onTexto={setTexto}
      validator={Utils.validarCpfCnpj}
      formatar={Utils.mascaraCpfCnpj}
    />
  );
}

describe('CustomChipsInput', () => {
  it('a valid CNPJ offers the "Adicionar" bar; tapping it adds the chip and empties the field', () => {
    const onChanged = vi.fn();
    render(<Campo onChanged={onChanged} />);
    const campo = screen.getByRole('textbox', { name: 'Emitente' });
    // Typed as bare digits; `mascaraCpfCnpj` adds the punctuation before the text reaches the
    // state, and the chip carries the masked form.
    fireEvent.change(campo, { target: { value: '12345678000195' } });
    expect((campo as HTMLInputElement).value).toBe('12.345.678/0001-95');
    fireEvent.click(screen.getByRole('button', { name: /Adicionar/ }));
    expect(onChanged).toHaveBeenLastCalledWith(['12.345.678/0001-95']);
    expect((campo as HTMLInputElement).value).toBe('');
    // The bar depends on a text that is not empty, so it goes away once adding has cleared the
    // field. `queryByRole` gives null where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: /Adicionar/ })).toBeNull();
  });

  it('"done" on an incomplete CPF shows the error and keeps what was typed', () => {
    const onChanged = vi.fn();
    render(<Campo onChanged={onChanged} />);
    const campo = screen.getByRole('textbox', { name: 'Emitente' });
    fireEvent.change(campo, { target: { value: '5299822' } });
    // Seven digits do not validate, so no bar is offered, yet Enter still runs the same adding
    // step.
    expect(screen.queryByRole('button', { name: /Adicionar/ })).toBeNull();
    fireEvent.keyDown(campo, { key: 'Enter' });
    expect(screen.getByText('CPF inválido')).toBeTruthy();
    expect((campo as HTMLInputElement).value).toBe('529.982.2');
    // An invalid text leaves `mudou` false, and `onChanged` is called only when it is true.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('deleting a chip reports the others', () => {
    const onChanged = vi.fn();
    render(<Campo onChanged={onChanged} />);
    const campo = screen.getByRole('textbox', { name: 'Emitente' });
    // Each `fireEvent` flushes React's updates before it returns, so the second Enter already sees
    // the first chip and appends to it.
    for (const v of ['12345678000195', '52998224725']) {
      fireEvent.change(campo, { target: { value: v } });
      fireEvent.keyDown(campo, { key: 'Enter' });
    }
    fireEvent.click(screen.getByRole('button', { name: 'Remover 12.345.678/0001-95' }));
    // The third call: the first reported the CNPJ, the second both chips, and this one the CPF
    // alone.
    expect(onChanged).toHaveBeenLastCalledWith(['529.982.247-25']);
  });
});
