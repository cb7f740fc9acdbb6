// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DocumentoEntity } from '../../domain/entities/documento_entity';
import { MdfeModal, tituloVinculados } from './mdfe_modal';

/**
 * Mounts two MdfeModal sheets in one document and checks that each dialog's label leads to its own
 * heading.
 */
const doc = (id: string) => new DocumentoEntity({ id, chave: id.padStart(44, '0'), modelo: 'CT-e', numero: Number(id) });

describe('MdfeModal', () => {
  it('a sheet opened over another is named by its own header', () => {
    const sheet = (n: number) => <MdfeModal vinculados={Array.from({ length: n }, (_, i) => doc(String(i + 1)))} documento={doc('90')} total={n} baixados={0} abrir={() => undefined} />;
    render(
      <>
        {sheet(1)}
        {sheet(3)}
      </>,
    );
    // Dialogs come back in document order. Were both headings to share an id, getElementById would
    // return the first one twice, so the second entry would carry the title for 1 instead of 3.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-labelledby') && document.getElementById(d.getAttribute('aria-labelledby')!)?.textContent)).toEqual([
      tituloVinculados(1),
      tituloVinculados(3),
    ]);
  });
});
