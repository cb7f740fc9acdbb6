/*
 * Runs WebCameraScanner against a stubbed navigator, a fake video element and a fake detector, so
 * no camera or browser is needed. The harness keeps the one frame callback the scanner has
 * pending, and a test runs it by hand, which makes the decode loop advance one frame at a time.
 * Each opening records its constraints and its track, so tests can tell what was asked for and
 * what was stopped. Codes come from a queue with one entry per decoded frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FalhaCamera, WebCameraScanner, type ConfigCamera } from './camera_scanner';

const CFG: ConfigCamera = { frontal: false, largura: 1280, altura: 720 };

class Trilha {
  parada = false;
  stop() {
    this.parada = true;
  }
}

function fakeStream() {
  const trilha = new Trilha();
  return { trilha, stream: { getTracks: () => [trilha], getVideoTracks: () => [trilha] } as unknown as MediaStream };
}

function montar(codigos: string[][] = []) {
  const pedidos: MediaStreamConstraints[] = [];
  const trilhas: Trilha[] = [];
  let responder: (() => void) | null = null;
  let segurar = false;
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: (c: MediaStreamConstraints) => {
        pedidos.push(c);
        const { trilha, stream } = fakeStream();
        trilhas.push(trilha);
        if (!segurar) return Promise.resolve(stream);
        // While held, the request stays open until soltar calls the resolver kept here.
        return new Promise<MediaStream>((r) => (responder = () => r(stream)));
      },
    },
  });
  let quadro: (() => void) | null = null;
  const video = {
    srcObject: null as unknown,
    readyState: 4,
    play: () => Promise.resolve(),
    requestVideoFrameCallback: (cb: () => void) => {
      quadro = cb;
      return 0;
    },
  } as unknown as HTMLVideoElement;
  let agora = 1000;
  // Each reading moves the clock 100 ms, more than the 33.3 ms minimum between decodes, so the
  // frame-rate limit never skips a frame here.
  vi.spyOn(performance, 'now').mockImplementation(() => (agora += 100));
  // Takes one entry per decode, not per frame: frames passed while paused consume nothing. An
  // exhausted queue gives frames without codes.
  const detect = vi.fn(async () => (codigos.shift() ?? []).map((rawValue) => ({ rawValue })));
  const scanner = new WebCameraScanner(async () => ({ detect }));
  const lidos: string[] = [];
  /** Runs the pending frame and waits for its decode. */
  const proximoQuadro = async () => {
    const q = quadro;
    // Cleared before the call, because the scanner schedules its next frame during the wait below
    // and clearing later would lose it.
    quadro = null;
    q?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    scanner,
    video,
    pedidos,
    trilhas,
    lidos,
    detect,
    proximoQuadro,
    iniciar: () => scanner.iniciar(video, CFG, (t) => lidos.push(t)),
    segurarProximo: () => (segurar = true),
    soltar: () => responder?.(),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebCameraScanner', () => {
  it('asks for the chosen camera with ideal sizes and 30 frames a second', async () => {
    const m = montar();
    await m.scanner.iniciar(m.video, { frontal: true, largura: 640, altura: 480 }, () => undefined);
    expect(m.pedidos[0]!.video).toEqual({ facingMode: { ideal: 'user' }, width: { ideal: 640 }, height: { ideal: 480 }, frameRate: { ideal: 30 } });
  });

  it('pauses after a code and reads again only once resumed', async () => {
    const m = montar([['A'], ['B'], ['C']]);
    await m.iniciar();
    await m.proximoQuadro();
    await m.proximoQuadro();
    await m.proximoQuadro();
    expect(m.lidos).toEqual(['A']);
    // The two paused frames never reached the detector, so B is still next in the queue.
    expect(m.detect).toHaveBeenCalledTimes(1);
    m.scanner.retomar();
    await m.proximoQuadro();
    expect(m.lidos).toEqual(['A', 'B']);
  });

  it('a code still in view after the resume is not read again; once it has left the view it may be', async () => {
    // Each frame's decode is 100 ms after the last: 11 frames without the code are more than a second.
    const m = montar([['A'], ['A'], ['A'], ...Array.from({ length: 11 }, () => []), ['A']]);
    await m.iniciar();
    await m.proximoQuadro();
    m.scanner.retomar();
    await m.proximoQuadro();
    await m.proximoQuadro();
    expect(m.lidos).toEqual(['A']);
    // The first empty frame starts the absence and the eleventh comes 1000 ms later, just meeting
    // FORA_DA_VISTA_MS; the twelfth frame then reads A. With ten empty frames the gap would be 900
    // ms and A would stay suppressed.
    for (let i = 0; i < 12; i++) await m.proximoQuadro();
    expect(m.lidos).toEqual(['A', 'A']);
  });

  it.each<[string, string[][], string[]]>([
    ['another code beside it is read', [['A'], ['A', 'B']], ['A', 'B']],
    ['a frame that misses it briefly does not let it in again', [['A'], [], ['A']], ['A']],
  ])('while a read code stays in view, %s', async (_n, quadros, lidos) => {
    // A copy, since the detector shifts entries off its array and the loop below relies on the
    // full length.
    const m = montar([...quadros]);
    await m.iniciar();
    await m.proximoQuadro();
    m.scanner.retomar();
    for (let i = 1; i < quadros.length; i++) await m.proximoQuadro();
    expect(m.lidos).toEqual(lidos);
  });

  it('a new setting stops the old camera before it opens the new one', async () => {
    const m = montar();
    await m.iniciar();
    await m.scanner.reconfigurar({ frontal: true, largura: 1920, altura: 1080 });
    expect(m.trilhas.map((t) => t.parada)).toEqual([true, false]);
    expect((m.pedidos[1]!.video as MediaTrackConstraints).facingMode).toEqual({ ideal: 'user' });
    m.scanner.parar();
    expect(m.trilhas.every((t) => t.parada)).toBe(true);
  });

  it('a camera granted after the screen closed is stopped at once', async () => {
    const m = montar();
    m.segurarProximo();
    const inicio = m.iniciar();
    // iniciar has already called getUserMedia synchronously, so this stop falls between the
    // request and its answer.
    m.scanner.parar();
    m.soltar();
    await inicio;
    expect(m.trilhas[0]!.parada).toBe(true);
  });

  it.each([
    ['NotAllowedError', 'negada'],
    ['NotFoundError', 'ausente'],
    ['NotReadableError', 'ocupada'],
    ['TypeError', 'outro'],
  ])('a refusal %s is reported as %s', async (nome, motivo) => {
    const m = montar();
    // Must follow montar, which installs its own navigator stub.
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(Object.assign(new Error('x'), { name: nome })) } });
    const erro = await m.iniciar().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(FalhaCamera);
    expect(erro).toHaveProperty('motivo', motivo);
  });
});
