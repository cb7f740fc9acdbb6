/**
 * Hands a file to the browser's own download (a link with `download` to a blob
 * address), for browsers that offer no folder picker or share sheet with files.
 */
export function downloadThroughLink(name: string, bytes: Uint8Array, mimeType: string): void {
  downloadBlob(name, new Blob([bytes.slice()], { type: mimeType }));
}

/** The same for a blob or file already in hand. */
export function downloadBlob(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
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
