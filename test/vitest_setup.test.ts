import { describe, expect, it } from 'vitest';
import { getBaseUrl, setBaseUrl } from '../src/core/constant/base_url';
import { themeMode } from '../src/core/theme/theme_mode';
import { Nav } from '../src/framework/navigator';
import { Get } from '../src/framework/registry';
import { homeTabState } from '../src/presentation/controllers/home_tab_state';
import { Mensagens } from '../src/presentation/helpers/mensagens';
import { ClearCacheService } from '../src/services/clear_cache_service';
import { PeriodicUpdateService } from '../src/services/periodic_update_service';

class Marca {}
const ENDERECO = getBaseUrl();

// The second test sees none of what the first left behind: the setup resets it in between.
describe('what a test leaves behind', { shuffle: false }, () => {
  it('a test changes every singleton of the run', () => {
    Nav.push({ name: '/home', kind: 'page', arguments: undefined, barrierDismissible: false });
    Nav.snackbar('Salvo');
    Get.put(Marca, () => new Marca());
    Mensagens.alerta({ titulo: 'Erro', descricao: 'x', mostrarAjuda: false }, { chave: 'carga' });
    homeTabState.set(2);
    themeMode.setMode('dark');
    PeriodicUpdateService.instance.init(() => undefined);
    void ClearCacheService.instance.startClearCacheTimer();
    setBaseUrl('http://outro.invalid');
    expect([Nav.stack.length > 0, Get.isRegistered(Marca), PeriodicUpdateService.instance.ativo]).toEqual([true, true, true]);
  });

  it('the next one starts from a fresh run', () => {
    expect({
      rotas: Nav.stack.length,
      avisos: Nav.snackbars.length,
      registrado: Get.isRegistered(Marca),
      aba: homeTabState.index,
      tema: themeMode.mode,
      atualizacao: PeriodicUpdateService.instance.ativo,
      endereco: getBaseUrl(),
    }).toEqual({ rotas: 0, avisos: 0, registrado: false, aba: null, tema: 'light', atualizacao: false, endereco: ENDERECO });
    // An alert of the key the last test held open is shown again.
    expect(Mensagens.alerta({ titulo: 'Erro', descricao: 'x', mostrarAjuda: false }, { chave: 'carga' })).not.toBeNull();
  });
});
