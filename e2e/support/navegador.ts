/** What a journey reads of the browser itself: the private file system, the platform authenticator. */
import type { CDPSession, Page } from '@playwright/test';

/** Names of the files in the app's temporary directory of the private file system, sorted. */
export const arquivosTemporarios = (page: Page) =>
  page.evaluate(async () => {
    const raiz = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await raiz.getDirectoryHandle('tmp');
    } catch {
      return [];
    }
    const nomes: string[] = [];
    for await (const nome of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) nomes.push(nome);
    return nomes.sort();
  });

/** Chromium's virtual platform authenticator, with user verification on or off. */
export async function autenticador(page: Page, verificado: boolean): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasUserVerification: true, isUserVerified: verificado, automaticPresenceSimulation: true },
  });
  return { cdp, id: authenticatorId };
}
