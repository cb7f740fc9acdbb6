/*
 * Exercises the browser link source against a fake address bar: which opening addresses count as a
 * link, who receives it and what gets written back. Each case builds the bar from a path,
 * constructs the source over it, then compares the recorded rewrites with the links delivered.
 */
import { describe, expect, it } from 'vitest';
import { WebAppLinkSource, type AddressBar } from './app_links';

/** An address bar opened at `endereco`, recording what the app writes into it. */
function barra(endereco: string) {
  // A relative path needs a base to parse: "/#hash=abc" gives pathname "/", an empty search and
  // hash "#hash=abc", which is reset but not handed on.
  const url = new URL(endereco, 'https://app.tramio.test');
  const escritos: string[] = [];
  const b: AddressBar = {
    location: { href: url.href, pathname: url.pathname, search: url.search, hash: url.hash },
    history: { state: { app: true }, replaceState: (_s: unknown, _t: string, u?: string | URL | null) => void escritos.push(String(u)) },
  };
  return { b, escritos };
}

/**
 * The waiting link is delivered inside `listen` itself, so the array is complete on return.
 */
const recebidos = (fonte: WebAppLinkSource) => {
  const links: string[] = [];
  fonte.listen((l) => links.push(l.pathname + l.search));
  return links;
};

describe('WebAppLinkSource', () => {
  it.each([
    ['a reset link', '/login/redefinir-senha?hash=abc', ['/login/redefinir-senha?hash=abc'], ['/']],
    ['a sign-up link', '/login/index?hash=x%2By', ['/login/index?hash=x%2By'], ['/']],
    ['a deep path without a query', '/login/index', ['/login/index'], ['/']],
    ['the app itself', '/', [], []],
    ['the app with a fragment', '/#hash=abc', [], ['/']],
  ])('%s: the link is handed on once and the address bar reset', (_, endereco, links, escritos) => {
    const { b, escritos: gravados } = barra(endereco);
    const fonte = new WebAppLinkSource(b);
    // Cleared as the source is made, before anyone listens.
    expect(gravados).toEqual(escritos);
    expect(recebidos(fonte)).toEqual(links);
    // The first `listen` emptied the pending link, so a second listener gets nothing.
    expect(recebidos(fonte)).toEqual([]);
  });

  it('keeps the history entry\'s own state when it rewrites the address', () => {
    const estados: unknown[] = [];
    const { b } = barra('/login/index?hash=h');
    new WebAppLinkSource({ ...b, history: { state: b.history.state, replaceState: (s: unknown) => void estados.push(s) } });
    expect(estados).toEqual([{ app: true }]);
  });
});
