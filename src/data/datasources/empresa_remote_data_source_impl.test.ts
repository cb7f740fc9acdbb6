/*
 * Runs the company and organisation repositories over their real data sources against the
 * fixture's service, checking both the values returned and the requests logged. The fixture is
 * held in a module variable and the repositories are built by functions, so its client, session
 * and monitor are read when a case runs. The read cases sign in first, except the one about a
 * missing session. The last table crosses the two default-setting writes with five outcomes.
 */
import { describe, expect, it } from 'vitest';
import { UnauthorizedException } from '../../core/errors/failures';
import { Left, Right } from '../../framework/either';
import { EmpresaModel } from '../models/empresa_model';
import { OrganizacaoModel } from '../models/organizacao_model';
import { EmpresaRepositoryImpl } from '../repositories/empresa_repository_impl';
import { OrganizacaoRepositoryImpl } from '../repositories/organizacao_repository_impl';
import { EmpresaRemoteDataSourceImpl } from './empresa_remote_data_source_impl';
import { OrganizacaoRemoteDataSourceImpl } from './organizacao_remote_data_source_impl';
import { StandInFixture } from '../../testing/stand_in_fixture';

let f: StandInFixture;
/**
 * Built on each call, because `f` is assigned only when the fixture hands itself over through
 * `doArquivo`.
 */
const empresas = () => new EmpresaRepositoryImpl(new EmpresaRemoteDataSourceImpl(f.client, true, f.monitor), f.reporter);
const organizacoes = () => new OrganizacaoRepositoryImpl(new OrganizacaoRemoteDataSourceImpl(f.client, true, f.monitor), f.reporter);

StandInFixture.doArquivo((x) => (f = x));

describe('companies and organisations', () => {
  it.each([
    ['10', ['100', '200']],
    ['20', ['300', '100']],
  ])('lists the companies of organisation %s in order', async (org, ids) => {
    await f.entrar();
    // The organisation is chosen in the session, not passed to the call: it must travel as the
    // `organizacao-id` header, and the service's list depends on it.
    f.sessao.organizacao = { id: org };
    const { entradas, valor } = await f.durante(() => empresas().carregarEmpresas());
    const lista = (valor as Right<EmpresaModel[]>).value;
    expect(lista.map((e) => e.id)).toEqual(ids);
    expect(lista.every((e) => e instanceof EmpresaModel)).toBe(true);
    expect(entradas[0]).toMatchObject({ method: 'GET', path: '/v2/usuarios/empresas', headers: { 'organizacao-id': org } });
  });

  it('maps the company fields, logo included', async () => {
    await f.entrar();
    // A failure folds to an empty list, which leaves `alfa` undefined and fails the match below.
    const [alfa] = (await empresas().carregarEmpresas()).fold(() => [], (l) => l);
    expect(alfa).toMatchObject({ id: '100', cnpj: '11444777000161', nome: 'ALFA COMÉRCIO DE ALIMENTOS LTDA', padrao: true });
    // Comparing bytes shows that the logo reaches the model decoded rather than as text; a missing
    // logo gives undefined and fails too.
    expect(alfa!.logotipo?.subarray(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it('lists the organisations with their default', async () => {
    await f.entrar();
    const lista = (await organizacoes().carregarOrganizacoes()).fold(() => [], (l) => l);
    expect(lista.map((o) => [o.id, o.padrao, o.logotipo === null])).toEqual([
      ['10', true, false],
      ['20', false, true],
    ]);
    expect(lista[0]).toBeInstanceOf(OrganizacaoModel);
  });

  it('a load without a session is the session-expired failure', async () => {
    // There is no `entrar` here, so the request goes out without signing in.
    const r = await empresas().carregarEmpresas();
    expect(r).toBeInstanceOf(Left);
    expect((r as Left<unknown>).value).toEqual(new UnauthorizedException('Sua sessão expirou ou foi revogada. Por favor, faça login novamente.'));
  });

  const padroes = [
    ['company', () => empresas().definirEmpresaPadrao('200'), '/v2/usuarios/empresas/200/padrao'],
    ['organisation', () => organizacoes().definirOrganizacaoPadrao('20'), '/v2/usuarios/organizacoes/20/padrao'],
  ] as const;
  // Each row holds the outcome's name, the fault to inject (null for none) and whether a Right is
  // expected.
  const falhas: Array<[string, Record<string, unknown> | null, boolean]> = [
    ['saved', null, true],
    ['a 500', { status: 500, body: { descricao: 'x' } }, false],
    ['a 401', { status: 401, body: { descricao: 'Sessão encerrada.' } }, false],
    ['a 403', { status: 403, body: { descricao: 'Sem acesso.' } }, false],
    ['a dropped connection', { drop: true }, false],
  ];
  // Two operations by five outcomes make ten cases.
  it.each(padroes.flatMap(([tipo, op, path]) => falhas.map(([caso, falha, ok]) => [tipo, caso, op, path, falha, ok] as const)))(
    'the default %s waits for the service: %s',
    async (_t, _c, op, path, falha, ok) => {
      await f.entrar();
      if (falha) await f.falha({ method: 'PUT', path, times: 1, ...falha });
      const r = await op();
      expect(r instanceof Right).toBe(ok);
      // The PUT is logged in the failing cases as well, so a Left here comes from the request and
      // not from a call that was never sent.
      expect((await f.log()).at(-1)).toMatchObject({ method: 'PUT', path });
    },
  );
});
