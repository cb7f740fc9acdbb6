import { Client } from '../core/client/client';
import { DocumentoRemoteDataSource } from '../data/datasources/documento_remote_data_source';
import { DocumentoRemoteDataSourceImpl } from '../data/datasources/documento_remote_data_source_impl';
import { EmpresaRemoteDataSource } from '../data/datasources/empresa_remote_data_source';
import { EmpresaRemoteDataSourceImpl } from '../data/datasources/empresa_remote_data_source_impl';
import { MarcadorRemoteDataSource } from '../data/datasources/marcador_remote_data_source';
import { MarcadorRemoteDataSourceImpl } from '../data/datasources/marcador_remote_data_source_impl';
import { OrganizacaoRemoteDataSource } from '../data/datasources/organizacao_remote_data_source';
import { OrganizacaoRemoteDataSourceImpl } from '../data/datasources/organizacao_remote_data_source_impl';
import { DocumentoRepositoryImpl } from '../data/repositories/documento_repository_impl';
import { EmpresaRepositoryImpl } from '../data/repositories/empresa_repository_impl';
import { MarcadorRepositoryImpl } from '../data/repositories/marcador_repository_impl';
import { OrganizacaoRepositoryImpl } from '../data/repositories/organizacao_repository_impl';
import { DocumentoQueryContext } from '../domain/repositories/documento_query_context';
import { DocumentoRepository } from '../domain/repositories/documento_repository';
import { EmpresaRepository } from '../domain/repositories/empresa_repository';
import { MarcadorRepository } from '../domain/repositories/marcador_repository';
import { OrganizacaoRepository } from '../domain/repositories/organizacao_repository';
import { AlterarMarcador } from '../domain/usecases/alterar_marcador';
import { AtualizarMarcador } from '../domain/usecases/atualizar_marcador';
import { CadastrarMarcador } from '../domain/usecases/cadastrar_marcador';
import { CarregarDocumentos } from '../domain/usecases/carregar_documentos';
import { CarregarEmpresas } from '../domain/usecases/carregar_empresas';
import { CarregarMarcadores } from '../domain/usecases/carregar_marcadores';
import { CarregarOrganizacoes } from '../domain/usecases/carregar_organizacoes';
import { CarregarVinculados } from '../domain/usecases/carregar_vinculados';
import { DefinirEmpresaPadrao } from '../domain/usecases/definir_empresa_padrao';
import { DefinirOrganizacaoPadrao } from '../domain/usecases/definir_organizacao_padrao';
import { DownloadPdf } from '../domain/usecases/download_pdf';
import { DownloadXml } from '../domain/usecases/download_xml';
import { ExcluirMarcador } from '../domain/usecases/excluir_marcador';
import { LimparMarcador } from '../domain/usecases/limpar_marcador';
import { RemoverDocumento } from '../domain/usecases/remover_documento';
import { RemoverMarcador } from '../domain/usecases/remover_marcador';
import { Get } from '../framework/registry';
import { DocumentoQueryContextImpl } from '../presentation/controllers/documento_query_context_impl';
import { DocumentosController } from '../presentation/controllers/documentos_controller';
import { EmpresasController } from '../presentation/controllers/empresas_controller';
import { OrganizacoesController } from '../presentation/controllers/organizacoes_controller';

/**
 * What the home controller's factory registers before it creates the home
 * controller: each area's data source, repository and use cases, then its
 * controller, so that every constructor finds what it looks up. A key already
 * registered keeps its instance.
 */
export function registerHomeDependencies(): void {
  const client = Get.find(Client);
  // Read by the list query at each request; it holds no state of its own.
  Get.put(DocumentoQueryContext, () => new DocumentoQueryContextImpl(), { permanent: true });

  const marcadorFonte = Get.put(MarcadorRemoteDataSource, () => new MarcadorRemoteDataSourceImpl(client, true));
  const marcadorRepo = Get.put(MarcadorRepository, () => new MarcadorRepositoryImpl(marcadorFonte));
  Get.put(CarregarMarcadores, () => new CarregarMarcadores(marcadorRepo));
  Get.put(ExcluirMarcador, () => new ExcluirMarcador(marcadorRepo));
  Get.put(AtualizarMarcador, () => new AtualizarMarcador(marcadorRepo));
  Get.put(RemoverMarcador, () => new RemoverMarcador(marcadorRepo));
  Get.put(CadastrarMarcador, () => new CadastrarMarcador(marcadorRepo));
  Get.put(AlterarMarcador, () => new AlterarMarcador(marcadorRepo));
  Get.put(LimparMarcador, () => new LimparMarcador(marcadorRepo));

  const documentoFonte = Get.put(DocumentoRemoteDataSource, () => new DocumentoRemoteDataSourceImpl(client, true));
  const documentoRepo = Get.put(DocumentoRepository, () => new DocumentoRepositoryImpl(documentoFonte));
  Get.put(DownloadPdf, () => new DownloadPdf(documentoRepo));
  Get.put(DownloadXml, () => new DownloadXml(documentoRepo));
  Get.put(CarregarVinculados, () => new CarregarVinculados(documentoRepo));
  Get.put(RemoverDocumento, () => new RemoverDocumento(documentoRepo));
  Get.put(CarregarDocumentos, () => new CarregarDocumentos(documentoRepo));
  Get.put(DocumentosController, () => new DocumentosController());

  const empresaFonte = Get.put(EmpresaRemoteDataSource, () => new EmpresaRemoteDataSourceImpl(client, true));
  const empresaRepo = Get.put(EmpresaRepository, () => new EmpresaRepositoryImpl(empresaFonte));
  Get.put(DefinirEmpresaPadrao, () => new DefinirEmpresaPadrao(empresaRepo));
  Get.put(CarregarEmpresas, () => new CarregarEmpresas(empresaRepo));
  Get.put(EmpresasController, () => new EmpresasController());

  const organizacaoFonte = Get.put(OrganizacaoRemoteDataSource, () => new OrganizacaoRemoteDataSourceImpl(client, true));
  const organizacaoRepo = Get.put(OrganizacaoRepository, () => new OrganizacaoRepositoryImpl(organizacaoFonte));
  Get.put(DefinirOrganizacaoPadrao, () => new DefinirOrganizacaoPadrao(organizacaoRepo));
  Get.put(CarregarOrganizacoes, () => new CarregarOrganizacoes(organizacaoRepo));
  Get.put(OrganizacoesController, () => new OrganizacoesController());
}
