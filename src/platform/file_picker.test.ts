// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFilePicker } from './file_picker';

/** The input the picker opens, caught at its click. */
function capturarInput(): () => HTMLInputElement {
  // The stub keeps a dialog from opening, and its recorded `this` is the one way to reach the
  // picker's detached input.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  // Read lazily, since `contexts[0]` exists only once `pickFiles` has clicked.
  return () => click.mock.contexts[0] as HTMLInputElement;
}

afterEach(() => vi.restoreAllMocks());

describe('WebFilePicker', () => {
  it('a cancelled pick answers no file, so the awaiting flow goes on', async () => {
    const input = capturarInput();
    // Not awaited here: the promise settles only when the test dispatches an event on the input.
    const pick = new WebFilePicker().pickFiles({ accept: 'image/*' });
    expect(input().accept).toBe('image/*');
    input().dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toEqual([]);
  });

  it('answers the file picked, with its bytes', async () => {
    const input = capturarInput();
    const pick = new WebFilePicker().pickFiles({ accept: '.pdf' });
    // A plain array will do for `files`, because the picker passes it through `Array.from`.
    Object.defineProperty(input(), 'files', { value: [new File(['%PDF'], 'nota.pdf')] });
    input().dispatchEvent(new Event('change'));
    const [arquivo] = await pick;
    expect(arquivo!.name).toBe('nota.pdf');
    expect(new TextDecoder().decode(await arquivo!.bytes())).toBe('%PDF');
  });
});
