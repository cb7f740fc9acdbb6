// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../core/utils/utils';
import { ShowPasswordButton } from '../buttons/show_password_button';
import { CustomTextField } from './custom_text_field';
import { FormKey } from '../../helpers/input/form_key';

const obrigatorio = (t: string) => (t === '' ? 'Obrigatório' : null);

/**
 * Holds the visibility itself, since the text field only takes obscureText and the button only
 * reports taps.
 */
function CampoSenha() {
  const [visivel, setVisivel] = useState(false);
  return (
    <CustomTextField
      hint="Senha"
      obscureText={!visivel}
      suffixIcon={<ShowPasswordButton visible={visivel} onTap={() => setVisivel(!visivel)} />}
    />
  );
}

describe('CustomTextField', () => {
  it('the eye shows and hides the password', () => {
    render(<CampoSenha />);
    const campo = screen.getByPlaceholderText('Senha');
    expect(campo.getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(campo.getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(campo.getAttribute('type')).toBe('password');
  });

  it('checks itself after the first edit, and a form checks every field', () => {
    // Both fields find this key through the context and register with it, which is how one
    // validate call reaches them.
    const form = new FormKey();
    render(
      <FormKey.Context.Provider value={form}>
        <CustomTextField label="E-mail" validator={obrigatorio} />
        <CustomTextField label="Senha" validator={obrigatorio} />
      </FormKey.Context.Provider>,
    );
    expect(screen.queryByText('Obrigatório')).toBeNull();
    const email = screen.getByLabelText('E-mail');
    fireEvent.change(email, { target: { value: 'a' } });
    // Typing and then emptying makes a real edit that ends in an invalid text; setting an already
    // empty field to empty would fire no change.
    fireEvent.change(email, { target: { value: '' } });
    expect(screen.getAllByText('Obrigatório')).toHaveLength(1);
    let valido = true;
    // Validating sets state in the fields, so it runs inside act; void keeps the callback from
    // returning a value to act.
    act(() => void (valido = form.validate()));
    expect(valido).toBe(false);
    // The password field was never edited, so its message comes from the form's check alone.
    expect(screen.getAllByText('Obrigatório')).toHaveLength(2);
  });

  it('masks while typing and writes the controller', () => {
    // Observable, because the field reads the text while rendering and must follow a change made
    // to it.
    const controller = observable({ text: '' });
    const onChanged = vi.fn();
    render(
      <CustomTextField label="CNPJ/CPF" controller={controller} onChanged={onChanged} inputFormatters={[(t) => Utils.formatarCNPJCFP(t)]} />,
    );
    // The 14 digits become 18 characters, and the controller, the callback and the input must all
    // carry that masked text.
    fireEvent.change(screen.getByLabelText('CNPJ/CPF'), { target: { value: '11222333000181' } });
    expect(controller.text).toBe('11.222.333/0001-81');
    expect(onChanged).toHaveBeenCalledWith('11.222.333/0001-81');
    expect((screen.getByLabelText('CNPJ/CPF') as HTMLInputElement).value).toBe('11.222.333/0001-81');
  });

  it('counts against maxLength', () => {
    render(<CustomTextField label="Senha" maxLength={15} />);
    fireEvent.change(screen.getByLabelText('Senha'), { target: { value: 'abc' } });
    expect(screen.getByText('3/15')).toBeTruthy();
  });

  // What the browser puts in the field after the paste, and what the field keeps.
  it.each([
    ['into an empty field', '', 'abcdefghij', 'abcdef'],
    ['at the end', 'abc', 'abcXYZW', 'abcXYZ'],
    ['in the middle, keeping what follows the caret', 'abcd', 'abXYZWcd', 'abXYcd'],
    ['over a full field', 'abcdef', 'abcdefX', 'abcdef'],
    ['of characters beyond 16 bits, counted as one each', 'ab', 'ab😀😀😀😀😀', 'ab😀😀😀😀'],
  ])('a paste %s is cut to the limit', (_, antes, colado, esperado) => {
    // In the middle case, "ab" before and "cd" after are kept, which leaves room for two of the
    // four pasted characters: "abXYcd".
    const onChanged = vi.fn();
    render(<CustomTextField label="Código" maxLength={6} initialValue={antes} onChanged={onChanged} />);
    const campo = screen.getByLabelText('Código') as HTMLInputElement;
    fireEvent.change(campo, { target: { value: colado } });
    expect(campo.value).toBe(esperado);
    // Array.from counts an emoji as one character where length would count two, matching the
    // field's own counter.
    expect(screen.getByText(`${Array.from(esperado).length}/6`)).toBeTruthy();
    // For the full field the text ends as it began, so the callback is not checked there.
    if (esperado !== antes) expect(onChanged).toHaveBeenLastCalledWith(esperado);
  });

  it('a paste a mask lengthens is cut to the limit of the shown text', () => {
    // Puts a hyphen after every three characters that have another behind them, so "abcdefg"
    // becomes "abc-def-g".
    const grupos = (t: string) => t.replace(/-/g, '').replace(/(.{3})(?=.)/g, '$1-');
    render(<CustomTextField label="Código" maxLength={7} inputFormatters={[grupos]} />);
    const campo = screen.getByLabelText('Código') as HTMLInputElement;
    // The paste masks to 13 characters, over the limit of 7. The raw text is cut to "abcdefg",
    // masked again to 9 characters and cut once more to "abc-def".
    fireEvent.change(campo, { target: { value: 'abcdefghij' } });
    expect(campo.value).toBe('abc-def');
  });
});
