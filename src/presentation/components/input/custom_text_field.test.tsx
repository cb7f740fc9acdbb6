// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../core/utils/utils';
import { ShowPasswordButton } from '../buttons/show_password_button';
import { CustomTextField } from './custom_text_field';
import { FormKey } from './form_key';

afterEach(cleanup);

const obrigatorio = (t: string) => (t === '' ? 'Obrigatório' : null);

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
    fireEvent.change(email, { target: { value: '' } });
    expect(screen.getAllByText('Obrigatório')).toHaveLength(1);
    let valido = true;
    act(() => void (valido = form.validate()));
    expect(valido).toBe(false);
    expect(screen.getAllByText('Obrigatório')).toHaveLength(2);
  });

  it('masks while typing and writes the controller', () => {
    const controller = observable({ text: '' });
    const onChanged = vi.fn();
    render(
      <CustomTextField label="CNPJ/CPF" controller={controller} onChanged={onChanged} inputFormatters={[(t) => Utils.formatarCNPJCFP(t)]} />,
    );
    fireEvent.change(screen.getByLabelText('CNPJ/CPF'), { target: { value: '11222333000181' } });
    expect(controller.text).toBe('11.222.333/0001-81');
    expect(onChanged).toHaveBeenCalledWith('11.222.333/0001-81');
    expect((screen.getByLabelText('CNPJ/CPF') as HTMLInputElement).value).toBe('11.222.333/0001-81');
  });

  it('counts against maxLength and refuses an edit that passes it', () => {
    const onLimiteExcedido = vi.fn();
    render(<CustomTextField label="Senha" maxLength={15} onLimiteExcedido={onLimiteExcedido} />);
    const campo = screen.getByLabelText('Senha') as HTMLInputElement;
    fireEvent.change(campo, { target: { value: 'abc' } });
    expect(screen.getByText('3/15')).toBeTruthy();
    fireEvent.change(campo, { target: { value: 'a'.repeat(20) } });
    expect(campo.value).toBe('abc');
    expect(onLimiteExcedido).toHaveBeenCalledWith('a'.repeat(20));
  });
});
