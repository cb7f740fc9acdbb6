// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDownloadFolder, WebFolderPicker } from './folder_picker';

// `restoreAllMocks` undoes spies but not a plain assignment to `window`, so the picker is deleted
// by hand; left behind, it would steer a later `pick()` away from the download fallback.
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
});

describe('WebFolderPicker', () => {
  it('without a folder picker saves through the browser download, one link per file', async () => {
    const enviados: Array<{ nome: string; href: string }> = [];
    // A `function` rather than an arrow, so that `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      enviados.push({ nome: this.download, href: this.href });
    });
    const blobs: Blob[] = [];
    // The push comes before the count is read, so the first blob gets `blob:teste/1` and the
    // second `blob:teste/2`, which ties each link to its blob.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return `blob:teste/${blobs.length}`;
    });
    const picker = new WebFolderPicker();
    expect(picker.supported).toBe(true);
    const pasta = await picker.pick();
    expect(pasta).toBeInstanceOf(BrowserDownloadFolder);
    await pasta!.save('a.pdf', new Uint8Array([37, 80, 68, 70]), 'application/pdf');
    await pasta!.save('a.xml', new TextEncoder().encode('<a/>'), 'application/xml');
    expect(enviados).toEqual([
      { nome: 'a.pdf', href: 'blob:teste/1' },
      { nome: 'a.xml', href: 'blob:teste/2' },
    ]);
    expect(blobs.map((b) => b.type)).toEqual(['application/pdf', 'application/xml']);
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('refuses a file name that could leave the folder', async () => {
    // `assertSafeName` throws before any download starts, and the async `save` turns that into a
    // rejection.
    await expect(new BrowserDownloadFolder().save('../x.pdf', new Uint8Array(), 'application/pdf')).rejects.toThrow();
  });

  // The last column is the expected folder name; null stands for a cancel, which `pick()`
  // recognises by the `AbortError` name alone.
  it.each<[string, () => Promise<FileSystemDirectoryHandle>, string | null]>([
    ['a picked folder is used', async () => ({ name: 'Notas' }) as FileSystemDirectoryHandle, 'Notas'],
    ['a cancelled picker gives no folder', async () => Promise.reject(new DOMException('x', 'AbortError')), null],
  ])('with a folder picker: %s', async (_n, escolher, nome) => {
    (window as { showDirectoryPicker?: unknown }).showDirectoryPicker = escolher;
    const pasta = await new WebFolderPicker().pick();
    // A cancelled pick gives null, `?.` makes it undefined, and `?? null` brings it back to match
    // the table.
    expect(pasta?.name ?? null).toBe(nome);
  });
});
