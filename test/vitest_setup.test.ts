import { describe, expect, it, vi } from 'vitest';
import { getBaseUrl, setBaseUrl } from '../src/core/constant/base_url';
import { themeMode } from '../src/core/theme/theme_mode';
import { MemoryHistory, Nav } from '../src/framework/navigator';
import { Get } from '../src/framework/registry';
import { MemoryPreferences } from '../src/platform/preferences';
import { homeTabState } from '../src/presentation/controllers/home_tab_state';
import { Mensagens } from '../src/presentation/helpers/mensagens';
import { ClearCacheService } from '../src/services/clear_cache_service';
import { novaSessao, setSessionDeps } from '../src/services/config_amb';
import { PeriodicUpdateService } from '../src/services/periodic_update_service';
import { portaDeAvisos } from '../src/services/rotas_de_aviso';

class Marca {}
const ENDERECO = getBaseUrl();
const ROTAS = ['/splash', '/home', '/ajuda'] as const;
const ALERTA = { titulo: 'Erro', descricao: 'x', mostrarAjuda: false };
/** What the sign-out wiring of `mudarTudo` did. */
const paradas: string[] = [];

/** Changes every singleton of the run; answers the services it started, to look at afterwards. */
function mudarTudo() {
  Nav.attach(new MemoryHistory(), ROTAS);
  Nav.offAllNamed('/splash');
  Nav.snackbar('Salvo');
  // Named on the way to home: waits for it (the navigator's reset drops it).
  portaDeAvisos.abrir('/ajuda');
  Get.put(Marca, () => new Marca());
  Mensagens.alerta(ALERTA, { chave: 'carga' });
  homeTabState.set(2);
  themeMode.setMode('dark');
  const periodico = Get.put(PeriodicUpdateService, () => new PeriodicUpdateService(), { permanent: true });
  periodico.init(() => undefined);
  const limpeza = Get.put(ClearCacheService, () => new ClearCacheService(), { permanent: true });
  void limpeza.startClearCacheTimer();
  setSessionDeps(() => ({ stopPeriodicRefresh: () => void paradas.push('parou') }));
  // The start and the alert over it.
  expect([Nav.stack.length, Get.isRegistered(Marca), periodico.ativo, themeMode.mode]).toEqual([2, true, true, 'dark']);
  return { periodico, limpeza };
}

/** What a fresh run shows of each singleton. */
async function estado() {
  // A sign-out of a session made now would reach what was wired for the sign-out before.
  paradas.length = 0;
  await novaSessao(new MemoryPreferences()).logout();
  const visto = {
    rotas: Nav.stack.length,
    avisos: Nav.snackbars.length,
    conhecida: Nav.hasRoute('/home'),
    registrado: [Get.isRegistered(Marca), Get.isRegistered(PeriodicUpdateService), Get.isRegistered(ClearCacheService)],
    aba: homeTabState.index,
    tema: themeMode.mode,
    // An alert of the key held open before is shown again.
    alerta: Mensagens.alerta(ALERTA, { chave: 'carga' }) != null,
    paradas: [...paradas],
  };
  // A route that waited for home before is no longer opened when home comes.
  Nav.attach(new MemoryHistory(), ROTAS);
  Nav.offAllNamed('/home');
  await Promise.resolve();
  return { ...visto, sobreHome: Nav.currentRoute };
}

const FRESCO = {
  rotas: 0,
  avisos: 0,
  conhecida: false,
  registrado: [false, false, false],
  aba: null,
  tema: 'light',
  alerta: true,
  paradas: [],
  sobreHome: '/home',
};

describe('what a test leaves behind', { shuffle: false }, () => {
  it('the registry\'s reset alone brings every singleton of the run back to its start', async () => {
    vi.useFakeTimers();
    try {
      const { periodico, limpeza } = mudarTudo();
      const tick = vi.spyOn(limpeza, 'tick');
      Get.reset();
      await vi.advanceTimersByTimeAsync(180_000);
      expect([periodico.ativo, tick.mock.calls.length]).toEqual([false, 0]);
    } finally {
      vi.useRealTimers();
    }
    expect(await estado()).toEqual(FRESCO);
  });

  it('a test changes every singleton of the run', () => {
    mudarTudo();
    setBaseUrl('http://outro.invalid');
  });

  it('the next one starts from a fresh run, at the file\'s own address', async () => {
    expect({ ...(await estado()), endereco: getBaseUrl() }).toEqual({ ...FRESCO, endereco: ENDERECO });
  });
});
