import { afterEach, describe, expect, it, vi } from 'vitest';

const ORIGINAIS = { DateTimeFormat: Intl.DateTimeFormat, NumberFormat: Intl.NumberFormat };

/** Counts the formats built from now on. */
function contarFormatos() {
  const n = { datas: 0, numeros: 0 };
  Intl.DateTimeFormat = class extends ORIGINAIS.DateTimeFormat {
    constructor(...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
      super(...args);
      n.datas++;
    }
  } as typeof Intl.DateTimeFormat;
  Intl.NumberFormat = class extends ORIGINAIS.NumberFormat {
    constructor(...args: ConstructorParameters<typeof Intl.NumberFormat>) {
      super(...args);
      n.numeros++;
    }
  } as typeof Intl.NumberFormat;
  return n;
}

// The first locale format a page builds loads the browser's locale data, a long task; the
// modules of the first screens must build none as they load.
describe('loading the first screens\' modules', () => {
  afterEach(() => {
    Object.assign(Intl, ORIGINAIS);
    vi.resetModules();
  });

  it('builds no locale format, not even to write a list row\'s dates', async () => {
    vi.resetModules();
    const n = contarFormatos();
    const { Utils } = await import('../utils/utils');
    const { Themes } = await import('./themes');
    void Themes.light;
    void Themes.dark;
    expect(n).toEqual({ datas: 0, numeros: 0 });
    expect(Utils.formatarDataEmissao(new Date(2020, 2, 5), new Date(2024, 0, 1))).toBe('05/03/2020');
    expect(Utils.formatarDataRecebimento(new Date(2020, 2, 5), '10:00', new Date(2024, 0, 1))).toBe('5 de mar. de 2020');
    expect(n).toEqual({ datas: 0, numeros: 0 });
  });
});
