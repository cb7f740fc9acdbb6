import { UltimaResposta, type Vez } from '../framework/ultima_resposta';
import { FORMATOS_CODIGO } from './barcode';
/** The camera and the size of picture the reader asks of it. */
export interface ConfigCamera {
  readonly frontal: boolean;
  readonly largura: number;
  readonly altura: number;
}

/** Why the camera could not be opened. */
export type ErroCamera = 'negada' | 'ausente' | 'ocupada' | 'insegura' | 'outro';

export class FalhaCamera extends Error {
  constructor(readonly motivo: ErroCamera) {
    super(motivo);
  }
}

/** Reads codes from the live camera into a video element, pausing itself after each code. */
export interface CameraScanner {
  iniciar(video: HTMLVideoElement, config: ConfigCamera, aoLer: (texto: string) => void): Promise<void>;
  /** Opens the camera again with new settings; the old tracks are stopped first. */
  reconfigurar(config: ConfigCamera): Promise<void>;
  retomar(): void;
  /** Answers the torch state after the toggle; false where the camera has none. */
  alternarLanterna(): Promise<boolean>;
  readonly temLanterna: boolean;
  parar(): void;
}

const QUADRO_MS = 1000 / 30;
/** How long a reported code must be missing from the frames before it counts as gone from view. */
export const FORA_DA_VISTA_MS = 1000;

interface Detector {
  detect(fonte: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

function motivoDe(e: unknown): ErroCamera {
  const nome = e instanceof DOMException || e instanceof Error ? e.name : '';
  if (nome === 'NotAllowedError' || nome === 'SecurityError') return 'negada';
  if (nome === 'NotFoundError' || nome === 'OverconstrainedError') return 'ausente';
  if (nome === 'NotReadableError' || nome === 'AbortError') return 'ocupada';
  return 'outro';
}

interface CapacidadesComLanterna extends MediaTrackCapabilities {
  torch?: boolean;
}

/** getUserMedia and a decode loop over the video's frames, at most 30 a second. */
export class WebCameraScanner implements CameraScanner {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private detector: Detector | null = null;
  private aoLer: ((texto: string) => void) | null = null;
  private pausado = false;
  private decodificando = false;
  private ultimo = 0;
  private parado = false;
  private lanterna = false;
  /** The last code reported, while it stays in view: it is not reported again until it has left. */
  private naVista: string | null = null;
  private ausenteDesde: number | null = null;
  /** A turn per opening: a frame callback of an old stream stops its loop. */
  private readonly aberturas = new UltimaResposta();

  constructor(private readonly carregarDetector: () => Promise<Detector>) {}

  async iniciar(video: HTMLVideoElement, config: ConfigCamera, aoLer: (texto: string) => void): Promise<void> {
    this.video = video;
    this.aoLer = aoLer;
    this.parado = false;
    await this.abrir(config);
    this.detector ??= await this.carregarDetector();
    if (!this.parado) this.agendar(this.aberturas.vigente);
  }

  async reconfigurar(config: ConfigCamera): Promise<void> {
    if (!this.video || this.parado) return;
    await this.abrir(config);
    if (this.detector && !this.parado) this.agendar(this.aberturas.vigente);
  }

  private async abrir(config: ConfigCamera): Promise<void> {
    this.fecharStream();
    const vez = this.aberturas.iniciar();
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new FalhaCamera(globalThis.isSecureContext === false ? 'insegura' : 'ausente');
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: config.frontal ? 'user' : 'environment' },
          width: { ideal: config.largura },
          height: { ideal: config.altura },
          frameRate: { ideal: 30 },
        },
      });
    } catch (e) {
      throw new FalhaCamera(motivoDe(e));
    }
    // Closed or reopened while the browser asked: this stream is no one's.
    if (this.parado || !vez.atual) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    this.lanterna = false;
    const video = this.video!;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
  }

  private agendar(vez: Vez): void {
    const video = this.video;
    if (!video || this.parado || !vez.atual) return;
    const proximo = () => void this.quadro(vez);
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(proximo);
    else requestAnimationFrame(proximo);
  }

  private async quadro(vez: Vez): Promise<void> {
    if (this.parado || !vez.atual) return;
    const agora = performance.now();
    const video = this.video;
    if (!this.pausado && !this.decodificando && video && video.readyState >= 2 && agora - this.ultimo >= QUADRO_MS) {
      this.ultimo = agora;
      this.decodificando = true;
      try {
        const codigos = (await this.detector!.detect(video)).map((c) => c.rawValue).filter((t) => t !== '');
        this.acompanharVista(codigos, agora);
        const texto = codigos.find((t) => t !== this.naVista);
        if (texto != null && !this.pausado && !this.parado) {
          this.pausado = true;
          this.naVista = texto;
          this.ausenteDesde = null;
          this.aoLer?.(texto);
        }
      } catch {
        // A frame that cannot be read is skipped.
      } finally {
        this.decodificando = false;
      }
    }
    this.agendar(vez);
  }

  /** A code held before the camera is read once; it may be read again once it has left the view. */
  private acompanharVista(codigos: readonly string[], agora: number): void {
    if (this.naVista === null) return;
    if (codigos.includes(this.naVista)) {
      this.ausenteDesde = null;
      return;
    }
    this.ausenteDesde ??= agora;
    if (agora - this.ausenteDesde >= FORA_DA_VISTA_MS) {
      this.naVista = null;
      this.ausenteDesde = null;
    }
  }

  retomar(): void {
    this.pausado = false;
  }

  private get trilha(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  get temLanterna(): boolean {
    const t = this.trilha;
    return t?.getCapabilities != null && (t.getCapabilities() as CapacidadesComLanterna).torch === true;
  }

  async alternarLanterna(): Promise<boolean> {
    const t = this.trilha;
    if (!t || !this.temLanterna) return false;
    try {
      await t.applyConstraints({ advanced: [{ torch: !this.lanterna } as MediaTrackConstraintSet] });
      this.lanterna = (t.getSettings() as MediaTrackSettings & { torch?: boolean }).torch ?? !this.lanterna;
    } catch {
      // The torch keeps its state.
    }
    return this.lanterna;
  }

  private fecharStream(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  parar(): void {
    this.parado = true;
    this.aberturas.encerrar();
    this.fecharStream();
    this.video = null;
    this.aoLer = null;
  }
}

/** The scanner of the web, with the detector loaded only when the camera opens. */
export function criarCameraScanner(): CameraScanner {
  return new WebCameraScanner(() => import('./barcode_engine').then((m) => m.criarDetector([...FORMATOS_CODIGO])));
}
