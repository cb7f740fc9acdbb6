// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { WebFilePicker } from './file_picker';

const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

describe('WebFilePicker', () => {
  it('a cancelled pick answers null and leaves no input behind, so the awaiting flow goes on', async () => {
    const pick = new WebFilePicker().pick({ accept: 'image/*' });
    expect(input().accept).toBe('image/*');
    input().dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers the files picked', async () => {
    const pick = new WebFilePicker().pick({ accept: '.pdf' });
    const arquivo = new File(['%PDF'], 'nota.pdf');
    Object.defineProperty(input(), 'files', { value: [arquivo] });
    input().dispatchEvent(new Event('change'));
    await expect(pick).resolves.toEqual([arquivo]);
  });
});
