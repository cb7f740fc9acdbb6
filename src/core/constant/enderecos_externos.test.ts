/*
 * Checks how build settings become service addresses: unset ones are built on the local address,
 * set ones are cleaned, and the results are reduced to origins for requests and for framed pages.
 * The settings are passed in as plain objects, so the outcome does not depend on the environment
 * the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { enderecosExternos, origensExternas } from './enderecos_externos';

describe('outside addresses', () => {
  it('fall back to the stand-in, under the local address when one is set', () => {
    // The final slash is cut before the paths are appended; otherwise the addresses would hold a
    // double slash, as in `9000//plataforma`.
    const e = enderecosExternos({ VITE_API_LOCAL: 'http://127.0.0.1:9000/' });
    expect(e.plataformaApi).toBe('http://127.0.0.1:9000/plataforma');
    expect(e.helpdeskStatus).toBe('http://127.0.0.1:9000/site/atendimento/status-chat');
    expect(e.termos).toBe('http://127.0.0.1:9000/termo-de-uso');
    expect(e.configuracaoRemota).toBe('http://127.0.0.1:9000/cloud/remote-config');
    expect(e.ajudaWiki).toBe('http://127.0.0.1:9000');
    // No key is made up here: the build gives them.
    expect(e.plataformaCredencial).toBe('');
    expect(e.helpdeskConta).toBe('');
  });

  it('take each setting as given, trimmed, and list each origin once', () => {
    const env = {
      VITE_PLATFORM_API: ' https://plataforma.example/ ',
      VITE_HELPDESK_STATUS: 'https://site.example/atendimento/status-chat',
      VITE_HELPDESK_SETOR: 'https://helpdesk.example/client/chatan.php',
      VITE_HELPDESK_CHAT: 'https://helpdesk.example',
      VITE_HELP_URL: 'https://wiki.example/wiki/x',
      VITE_AJUDA_WIKI: 'https://ajuda.example/',
      VITE_TERMS_URL: 'https://site.example/termo-de-uso',
      VITE_CLOUD_REMOTE_CONFIG: 'https://config.example/app.json',
    };
    // Trimming has to come before the slash is cut: with the trailing space still there, a pattern
    // anchored at the end would not find the slash.
    expect(enderecosExternos(env).plataformaApi).toBe('https://plataforma.example');
    // Each list drops duplicates on its own, so the site and helpdesk hosts stand in both. The
    // order is that of the fields read, not of the settings given.
    expect(origensExternas(env)).toEqual({
      requisicoes: ['https://plataforma.example', 'https://site.example', 'https://helpdesk.example', 'https://config.example'],
      paginas: ['https://helpdesk.example', 'https://wiki.example', 'https://ajuda.example', 'https://site.example'],
    });
  });

  it('the help wiki is given without its trailing slash', () => {
    expect(enderecosExternos({ VITE_AJUDA_WIKI: 'https://ajuda.example/' }).ajudaWiki).toBe('https://ajuda.example');
  });
});
