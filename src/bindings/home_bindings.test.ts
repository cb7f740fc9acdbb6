import { afterEach, describe, expect, it } from 'vitest';
import { Client } from '../core/client/client';
import { DocumentoRemoteDataSource } from '../data/datasources/documento_remote_data_source';
import { DocumentoQueryContext } from '../domain/repositories/documento_query_context';
import { DocumentoRepository } from '../domain/repositories/documento_repository';
import { MarcadorRepository } from '../domain/repositories/marcador_repository';
import { CarregarDocumentos } from '../domain/usecases/carregar_documentos';
import { CarregarEmpresas } from '../domain/usecases/carregar_empresas';
import { CarregarMarcadores } from '../domain/usecases/carregar_marcadores';
import { CarregarOrganizacoes } from '../domain/usecases/carregar_organizacoes';
import { DownloadPdf } from '../domain/usecases/download_pdf';
import { Get, type Token } from '../framework/registry';
import { DocumentosController } from '../presentation/controllers/documentos_controller';
import { EmpresasController } from '../presentation/controllers/empresas_controller';
import { OrganizacoesController } from '../presentation/controllers/organizacoes_controller';
import { PreferencesToken, MemoryPreferences } from '../platform/preferences';
import { AuthService } from '../services/auth_service';
import { registerHomeDependencies } from './home_bindings';

afterEach(() => Get.reset());

describe('registerHomeDependencies', () => {
  it('registers the document, company and organisation chains and their controllers; what is registered stays', () => {
    Get.put(PreferencesToken, () => new MemoryPreferences());
    Get.put(Client, () => new Client());
    Get.put(AuthService, () => new AuthService(new MemoryPreferences()));
    const antes = Get.put(DocumentoRemoteDataSource, () => ({}) as DocumentoRemoteDataSource);
    registerHomeDependencies();
    const chaves: Token<unknown>[] = [DocumentoQueryContext, MarcadorRepository, CarregarMarcadores, DownloadPdf, CarregarDocumentos, CarregarEmpresas, CarregarOrganizacoes];
    expect(chaves.filter((t) => !Get.isRegistered(t))).toEqual([]);
    expect(Get.find(DocumentosController)).toBeInstanceOf(DocumentosController);
    expect(Get.find(EmpresasController)).toBeInstanceOf(EmpresasController);
    expect(Get.find(OrganizacoesController)).toBeInstanceOf(OrganizacoesController);
    expect((Get.find(DocumentoRepository) as unknown as { remoteDataSource: unknown }).remoteDataSource).toBe(antes);
  });
});
