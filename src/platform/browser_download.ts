/**
 * Hands a file to the browser's own download (a link with `download` to a blob
 * address), for browsers that offer no folder picker or share sheet with files.
 */
export function downloadThroughLink(name: string, bytes: Uint8Array, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has started by then; the address is not needed after it.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
