import { Base64 } from 'js-base64';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { EmpresaEntity } from '../domain/entities/empresa_entity';
import { OrganizacaoEntity } from '../domain/entities/organizacao_entity';
import type { SessaoEntity } from '../domain/entities/sessao_entity';
import { UsuarioEntity } from '../domain/entities/usuario_entity';
import { Ambiente, ambienteToString } from '../domain/helpers/ambiente';
import type { Preferences } from '../platform/preferences';
import { PrefKeys, type PreferenceKey } from '../platform/preference_keys';

/** What the session needs from the rest of the app at sign-out and on switches. */
export interface AuthServiceDeps {
  /** The session stored in the preferences, as records (the data layer reads them). */
  sessaoGravada?: () => SessaoEntity | undefined;
  stopPeriodicRefresh?: () => void;
  /** Forgets what the signed-out user left in memory (filters, search history). */
  resetUserState?: () => void;
  clearResponseCache?: () => Promise<void>;
  clearTempFiles?: () => Promise<void>;
  replaceAllRoutes?: (route: string) => void;
}

/**
 * Starts one write without waiting. A none value removes the key, so a value of the
 * previous user or company never comes back after a restart.
 */
function gravar(p: Preferences, key: PreferenceKey<string>, value: string | null, onError: () => void = () => undefined): void {
  (value == null ? key.remove(p) : key.set(p, value)).catch(onError);
}

const toBase64 = (bytes: Uint8Array | null | undefined): string => (bytes && bytes.length ? Base64.fromUint8Array(bytes) : '');

/** The signed-in user's session, kept in preferences so it survives a restart. */
export class AuthService {
  token: string | null = '';
  logado = false;
  usuario: UsuarioEntity | null = null;
  empresa: EmpresaEntity | null = null;
  organizacao: OrganizacaoEntity | null = null;
  ambiente: Ambiente | null = null;

  constructor(
    private readonly preferences: Preferences,
    private readonly deps: AuthServiceDeps = {},
  ) {
    makeObservable(this, {
      token: observable,
      logado: observable,
      usuario: observableRef,
      empresa: observableRef,
      organizacao: observableRef,
      ambiente: observable,
      fromCache: action,
      setLogado: action,
      selecionarAmbiente: action,
      clearFields: action,
      applySignIn: action,
      esquecerToken: action,
      atualizarUsuario: action,
      selecionarEmpresa: action,
      trocarOrganizacao: action,
    });
  }

  fromCache(): void {
    const s = this.deps.sessaoGravada?.();
    this.token = s ? s.token : PrefKeys.token.get(this.preferences);
    this.usuario = s?.usuario ?? null;
    this.empresa = s?.empresa ?? null;
    this.organizacao = s?.organizacao ?? null;
  }

  setLogado(value: boolean): void {
    this.logado = value;
  }

  applySignIn(sessao: SessaoEntity): void {
    this.logado = true;
    this.token = sessao.token;
    this.usuario = sessao.usuario;
    this.empresa = sessao.empresa;
    this.organizacao = sessao.organizacao;
  }

  async atualizarSessao(sessao: SessaoEntity): Promise<void> {
    this.applySignIn(sessao);
    await this.gravarCache();
  }

  /** The session refused by the service is no session: its token is forgotten, the preferences stay. */
  esquecerToken(): void {
    this.token = null;
    this.logado = false;
  }

  async gravarCache(): Promise<void> {
    gravar(this.preferences, PrefKeys.token, this.token);
    const u = this.usuario;
    if (u) {
      gravar(this.preferences, PrefKeys.idUsuario, u.id);
      gravar(this.preferences, PrefKeys.email, u.email);
      gravar(this.preferences, PrefKeys.nomeUsuario, u.nome);
    }
    this.gravarEmpresaCache();
    await this.gravarOrganizacaoCache();
  }

  gravarEmpresaCache(): void {
    const e = this.empresa;
    if (!e) return;
    const p = this.preferences;
    const writes: Array<[PreferenceKey<string>, string | null]> = [
      [PrefKeys.idEmpresa, e.id],
      [PrefKeys.cnpjEmpresa, e.cnpj],
      [PrefKeys.razaoSocialEmpresa, e.nome],
      [PrefKeys.telefoneEmpresa, e.telefone],
      [PrefKeys.logotipoEmpresa, toBase64(e.logotipo)],
      [PrefKeys.emailEmpresa, e.email],
    ];
    for (const [key, value] of writes) {
      gravar(p, key, value, () => {
        // A logo too large for the store must not leave the session half written.
        if (key === PrefKeys.logotipoEmpresa) void key.set(p, '');
      });
    }
  }

  async gravarOrganizacaoCache(): Promise<void> {
    const o = this.organizacao;
    if (!o) return;
    const p = this.preferences;
    await (o.id != null ? PrefKeys.idOrganizacao.set(p, o.id) : PrefKeys.idOrganizacao.remove(p));
    await PrefKeys.tipoOrganizacao.set(p, o.tipo ?? 'padrao');
    await PrefKeys.cnpjOrganizacao.set(p, o.cnpj ?? '');
    await PrefKeys.nomeOrganizacao.set(p, o.razaoSocial ?? '');
    await PrefKeys.logotipoOrganizacao.set(p, toBase64(o.logotipo)).catch(() => PrefKeys.logotipoOrganizacao.set(p, ''));
  }

  /** The held records are replaced by updated copies, never changed in place, so the views showing them follow. */
  atualizarUsuario(u: UsuarioEntity): void {
    const cur = this.usuario;
    if (cur) this.usuario = new UsuarioEntity({ ...cur, id: u.id, nome: u.nome, email: u.email, tema: u.tema });
    void this.gravarCache();
  }

  selecionarEmpresa(e: EmpresaEntity): void {
    const cur = this.empresa;
    if (cur) this.empresa = new EmpresaEntity({ ...cur, id: e.id, cnpj: e.cnpj, nome: e.nome, email: e.email, telefone: e.telefone, logotipo: e.logotipo });
    this.gravarEmpresaCache();
  }

  async selecionarOrganizacao(o: OrganizacaoEntity): Promise<void> {
    this.trocarOrganizacao(o);
    await this.gravarOrganizacaoCache();
  }

  trocarOrganizacao(o: OrganizacaoEntity): void {
    const cur = this.organizacao;
    if (cur) this.organizacao = new OrganizacaoEntity({ ...cur, id: o.id, cnpj: o.cnpj, razaoSocial: o.razaoSocial, logotipo: o.logotipo, tipo: o.tipo });
    if (this.empresa) this.empresa = new EmpresaEntity({ ...this.empresa, id: '' });
  }

  selecionarAmbiente(a: Ambiente): void {
    this.ambiente = a;
    void PrefKeys.ambiente.set(this.preferences, ambienteToString(a));
  }

  clearFields(): void {
    this.token = null;
    this.logado = false;
    this.usuario = null;
    this.empresa = null;
    this.organizacao = null;
    this.ambiente = null;
  }

  /** `manterEmail`: the sign-in that follows comes filled with this user's e-mail (the lock's way out). */
  async logout(opcoes: { manterEmail?: boolean } = {}): Promise<void> {
    const email = opcoes.manterEmail ? PrefKeys.email.get(this.preferences) : null;
    this.deps.stopPeriodicRefresh?.();
    this.clearFields();
    this.deps.resetUserState?.();
    const p = this.preferences;
    const tema = PrefKeys.tema.get(p) ?? 0;
    const temaPendente = PrefKeys.temaPendente.get(p);
    await p.clear();
    await PrefKeys.tema.set(p, tema);
    if (temaPendente != null) await PrefKeys.temaPendente.set(p, temaPendente);
    if (email != null) await PrefKeys.email.set(p, email);
    // Nothing of the old session may be served to whoever signs in next.
    await Promise.allSettled([this.deps.clearResponseCache?.(), this.deps.clearTempFiles?.()]);
    this.deps.replaceAllRoutes?.('/login');
  }
}
