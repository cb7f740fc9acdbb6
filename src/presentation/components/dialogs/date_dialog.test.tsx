// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RouteHandle } from '../../../framework/navigator';
import { montarNavegador, nomesDaPilha } from '../../../testing/nav_harness';
import { abrirDateDialog } from './date_dialog';

/**
 * Mounts the navigator and opens the dialog, returning its handle. The calendar is a lazy
 * component, so it may not be drawn yet on return: each test begins with a `findBy` query, which
 * waits, and uses `getBy` after that.
 */
function abrir(props: Parameters<typeof abrirDateDialog>[0]) {
  montarNavegador();
  let handle!: RouteHandle<Date>;
  act(() => void (handle = abrirDateDialog(props)));
  return handle;
}

describe('DateDialog', () => {
  // The calendar loads on demand; loading it here keeps a busy machine's import time out of each wait.
  beforeAll(async () => {
    await import('./date_dialog_picker');
  });

  it('without firstDate offers no day before August 2015', async () => {
    // Months count from zero, so 7 is August. The last date lies years ahead and leaves only the
    // lower limit to be tested.
    abrir({ initialDate: new Date(2015, 7, 10), lastDate: new Date(2020, 11, 31) });
    // Day 1 being enabled puts the limit on 1 August itself, and the disabled arrow shows that no
    // earlier month can be reached.
    expect((await screen.findByRole('gridcell', { name: '1' })).hasAttribute('disabled')).toBe(false);
    expect((screen.getByRole('button', { name: 'Mês anterior' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('"OK" answers the chosen day', async () => {
    const handle = abrir({ initialDate: new Date(2020, 1, 10), lastDate: new Date(2020, 11, 31) });
    fireEvent.click(await screen.findByRole('gridcell', { name: '12' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // `toEqual` compares dates by their time value, so the answer must be exactly local midnight
    // of 12 February 2020.
    await expect(handle.result).resolves.toEqual(new Date(2020, 1, 12));
    expect(nomesDaPilha()).toEqual(['/home', '/empresas']);
  });

  it('"Cancelar" answers nothing', async () => {
    const handle = abrir({ initialDate: new Date(2020, 1, 10), lastDate: new Date(2020, 11, 31) });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await expect(handle.result).resolves.toBeUndefined();
  });

  it('"OK" on a day past lastDate shows "Período Inválido" and stays open', async () => {
    // The dialog opens on 5 January 2021, five days past the last date, so "OK" alone meets the
    // limit without a day being picked first.
    abrir({ initialDate: new Date(2021, 0, 5), lastDate: new Date(2020, 11, 31) });
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(screen.getByText('Período Inválido')).toBeTruthy();
    // The dialog's entry is still on top, so the user can choose another day.
    expect(nomesDaPilha()).toEqual(['/home', '/empresas', 'dialog']);
  });
});
