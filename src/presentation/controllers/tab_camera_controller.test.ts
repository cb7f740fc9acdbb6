/*
 * Feeds codes to a TabCameraController built over a real ConsultasController, while a fixed
 * repository answers the queries and small recorders take the place of the scanner, vibration,
 * sound and clipboard. A read goes from the raw code to the extracted key, then to the repository,
 * and its answer decides between the snackbar and the alert. Fake timers hold back the scanner's
 * resumption, so a test has to advance the clock to see it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { ConsultaRepository } from '../../domain/repositories/consulta_repository';
import { ConsultaSefaz } from '../../domain/usecases/consulta_sefaz';
import { RemoverConsulta } from '../../domain/usecases/remover_consulta';
import { RetornoSefaz } from '../../domain/usecases/retorno_sefaz';
import { TipoGrade } from '../../domain/helpers/tipo_grade';
import { right } from '../../framework/either';
import { MemoryClipboard } from '../../platform/clipboard';
import { MemoryPreferences } from '../../platform/preferences';
import { chaveNfe } from '../../testing/chaves';
import { Mensagens } from '../helpers/mensagens';
import { CHAVE_INVALIDA, ConsultasController } from './consultas_controller';
import { PAUSA_APOS_LEITURA_MS, TabCameraController, type ScannerLeitor } from './tab_camera_controller';

const K = chaveNfe(4321);
const OPCOES = ['Vibrar', 'Reproduzir som', 'Copiar para área de transferência'];

/** Every key sent comes back in the status the test sets. */
class RepoFixo extends ConsultaRepository {
  enviadas: (string | null)[] = [];
  status = 'Pendente';
  erro: string | null = null;
  /**
   * The answer is written on the entity received and the same object goes back. Status and error
   * are read at the moment of the call, so a test sets them before the read.
   */
  async consultaSefaz(c: ConsultaEntity): Promise<ConsultaEntity> {
    this.enviadas.push(c.chave);
    c.status = this.status;
    c.erro = this.erro;
    return c;
  }
  retornoSefaz = () => Promise.resolve(right([]));
  removerConsulta = () => Promise.resolve(true);
  criarLogConsultaSefaz = () => Promise.resolve(right(0));
  atualizarLogConsultaSefaz = () => Promise.resolve(right({}));
  consultarUltimoNsu = () => Promise.resolve(right(0));
}

/**
 * With no argument the three reactions are switched on; an empty list switches them off.
 */
function montar(config: string[] = OPCOES) {
  const repo = new RepoFixo();
  const consultas = new ConsultasController({
    consultaSefaz: () => new ConsultaSefaz(repo),
    retornoSefaz: () => new RetornoSefaz(repo),
    removerConsulta: () => new RemoverConsulta(repo),
    empresa: () => ({ id: '1', cnpj: '11444777000161' }),
    headers: () => ({}),
    online: () => true,
    preferences: () => new MemoryPreferences(),
    historico: () => undefined,
  });
  // The controller gets this very object, so a test can read from it the frame the controller has
  // chosen.
  const configuracoes = { config, grade: TipoGrade.nenhum };
  const clipboard = new MemoryClipboard();
  const vibrar = vi.fn();
  const tocarBeep = vi.fn(() => Promise.resolve());
  const scanner: ScannerLeitor & { retomadas: number } = {
    retomadas: 0,
    // The count is kept through `this`, so the controller has to call it as a method of the
    // scanner.
    retomar() {
      this.retomadas++;
    },
    alternarLanterna: vi.fn(() => Promise.resolve(true)),
  };
  const c = new TabCameraController({ consultas, configuracoes, clipboard: () => clipboard, vibrar, tocarBeep });
  // The scanner is attached after construction, since it is not among the constructor's
  // dependencies.
  c.scanner = scanner;
  return { c, repo, consultas, configuracoes, clipboard, vibrar, tocarBeep, scanner };
}

let alerta: ReturnType<typeof vi.spyOn>;
let snackbar: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The fake clock has to be in place before a read starts the pause, or the timer would run in
  // real time. Promises are not held back by it, so awaiting `onCodeRead` still works.
  vi.useFakeTimers();
  alerta = vi.spyOn(Mensagens, 'alerta').mockReturnValue(null);
  snackbar = vi.spyOn(Mensagens, 'snackbar').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a code read by the camera', () => {
  it.each([
    ['a bare key', K, K],
    ['an NFC-e QR address', `https://www.sefaz.rs.gov.br/NFCE/NFCE-COM.aspx?p=${K}|2|1|1|0A1B2C3D`, K],
    ['a CF-e code', `CFe${K}`, K],
    ['a Code 128 with the key and more', `${K}123`, K],
  ])('%s submits the key and shows it', async (_, code, chave) => {
    const m = montar();
    await m.c.onCodeRead(code);
    // The key is taken out of the longer text: a 44-digit key followed by 123 makes 47 digits, and
    // only the first 44 are sent.
    expect(m.repo.enviadas).toEqual([chave]);
    expect(snackbar).toHaveBeenCalledWith(chave);
    expect(alerta).not.toHaveBeenCalled();
    expect(m.clipboard.text).toBe(chave);
    expect(m.vibrar).toHaveBeenCalledTimes(1);
    expect(m.tocarBeep).toHaveBeenCalledTimes(1);
  });

  // The wrong check digit is the right one plus one, modulo 10: 4 becomes 5 and 9 becomes 0, so it
  // differs from the right one whatever the key.
  it.each([
    ['garbage', 'olá mundo'],
    ['a key with a wrong check digit', K.slice(0, 43) + String((Number(K[43]) + 1) % 10)],
    ['an address without a key', 'https://example.com/?p=123'],
  ])('%s sends nothing and opens the invalid-key alert', async (_, code) => {
    const m = montar();
    await m.c.onCodeRead(code);
    expect(m.repo.enviadas).toEqual([]);
    expect(alerta).toHaveBeenCalledWith(expect.objectContaining({ descricao: CHAVE_INVALIDA, titulo: '', mostrarAjuda: true }), { escuro: true });
    expect(snackbar).not.toHaveBeenCalled();
  });

  it("shows the service's own text when it marks the query an error", async () => {
    const m = montar();
    m.repo.status = 'Erro';
    m.repo.erro = 'Chave não encontrada na SEFAZ.';
    await m.c.onCodeRead(K);
    expect(alerta).toHaveBeenCalledWith(expect.objectContaining({ descricao: 'Chave não encontrada na SEFAZ.' }), { escuro: true });
  });

  it('the same key read twice while pending is sent again and held once', async () => {
    const m = montar();
    await m.c.onCodeRead(K);
    await m.c.onCodeRead(K);
    // Both reads reach the service because the first was answered "Pendente", yet the list keeps
    // one row per key.
    expect(m.repo.enviadas).toEqual([K, K]);
    expect(m.consultas.items.filter((c) => c?.chave === K)).toHaveLength(1);
  });

  it('with no options only the snackbar reacts', async () => {
    const m = montar([]);
    await m.c.onCodeRead(K);
    expect(m.vibrar).not.toHaveBeenCalled();
    expect(m.tocarBeep).not.toHaveBeenCalled();
    expect(m.clipboard.text).toBeNull();
    expect(snackbar).toHaveBeenCalledWith(K);
  });

  it('a refused sound or clipboard still shows the key and resumes', async () => {
    const m = montar();
    // The sound fails as a browser does when it blocks autoplay, and the clipboard as when
    // permission is denied. Neither rejection may escape from `onCodeRead`, or the await below
    // would throw before the key is checked.
    m.tocarBeep.mockRejectedValue(new Error('autoplay'));
    m.clipboard.writeText = () => Promise.reject(new Error('denied'));
    await m.c.onCodeRead(K);
    expect(snackbar).toHaveBeenCalledWith(K);
    vi.advanceTimersByTime(PAUSA_APOS_LEITURA_MS);
    expect(m.scanner.retomadas).toBe(1);
  });
});

describe('resuming the scanner', () => {
  it('resumes three seconds after the reactions, even with the alert open', async () => {
    const m = montar();
    await m.c.onCodeRead('lixo');
    // One millisecond short of the pause nothing has happened yet; the single millisecond added
    // next completes it. The two steps together pin the exact length.
    vi.advanceTimersByTime(PAUSA_APOS_LEITURA_MS - 1);
    expect(m.scanner.retomadas).toBe(0);
    vi.advanceTimersByTime(1);
    expect(m.scanner.retomadas).toBe(1);
  });

  it('does not resume a scanner whose screen has closed', async () => {
    const m = montar();
    await m.c.onCodeRead(K);
    // The screen closes between the read and the end of the pause, while the resume is still due.
    m.c.onClose();
    // Twice the pause is let through, so a resume that merely came late would be counted too.
    vi.advanceTimersByTime(PAUSA_APOS_LEITURA_MS * 2);
    expect(m.scanner.retomadas).toBe(0);
  });
});

describe('frame and torch', () => {
  it('the frame button cycles none, barcode, qrcode and back', () => {
    const m = montar();
    const vistos: TipoGrade[] = [];
    for (let i = 0; i < 3; i++) {
      m.c.grade();
      // The frame is noted after the press, so the starting value, none, shows up only as the
      // third entry, when the cycle closes.
      vistos.push(m.configuracoes.grade);
    }
    expect(vistos).toEqual([TipoGrade.barcode, TipoGrade.qrcode, TipoGrade.nenhum]);
  });

  it('the torch state is the one the scanner reports', async () => {
    const m = montar();
    await m.c.changeFlash();
    expect(m.c.flash).toBe(true);
    // The cast is needed because the scanner's declared type hides the mock's own methods. From
    // here the scanner reports the torch as off.
    (m.scanner.alternarLanterna as ReturnType<typeof vi.fn>).mockResolvedValue(false);
    await m.c.changeFlash();
    expect(m.c.flash).toBe(false);
  });
});
