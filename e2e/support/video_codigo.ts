import { expect, type Page } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import { execSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const LARGURA = 640;
const ALTURA = 480;
const BRANCO = 235;
const PRETO = 16;

/** The code's dark modules, drawn with bwip-js's own encoding onto a white frame with a wide margin. */
function luminancia(tipo: 'qrcode' | 'code128', texto: string): Buffer {
  const y = Buffer.alloc(LARGURA * ALTURA, BRANCO);
  const pintar = (x0: number, y0: number, w: number, h: number) => {
    for (let yy = y0; yy < y0 + h; yy++) y.fill(PRETO, yy * LARGURA + x0, yy * LARGURA + x0 + w);
  };
  const [simbolo] = bwipjs.raw(tipo, texto, {});
  if (simbolo && 'pixs' in simbolo) {
    const escala = Math.floor((ALTURA * 0.8) / simbolo.pixy);
    const x0 = Math.floor((LARGURA - simbolo.pixx * escala) / 2);
    const y0 = Math.floor((ALTURA - simbolo.pixy * escala) / 2);
    for (let i = 0; i < simbolo.pixy; i++) {
      for (let j = 0; j < simbolo.pixx; j++) if (simbolo.pixs[i * simbolo.pixx + j]) pintar(x0 + j * escala, y0 + i * escala, escala, escala);
    }
  } else if (simbolo && 'sbs' in simbolo) {
    const total = simbolo.sbs.reduce((a, b) => a + b, 0);
    const escala = Math.max(1, Math.floor((LARGURA - 60) / total));
    let x = Math.floor((LARGURA - total * escala) / 2);
    simbolo.sbs.forEach((w, i) => {
      // Widths alternate bar, space, bar...
      if (i % 2 === 0) pintar(x, ALTURA / 4, w * escala, ALTURA / 2);
      x += w * escala;
    });
  }
  return y;
}

export interface OpcoesVideo {
  readonly quadrosPorSegundo?: number;
  /** Blank frames after the code's, so the code shows only now and then (the file loops). */
  readonly quadrosEmBranco?: number;
  /** Frames of the code (5 unless given). */
  readonly quadrosComCodigo?: number;
  /** Another code shown after the first one's frames, before the blank ones. */
  readonly depois?: { readonly texto: string; readonly quadros: number };
}

/** Writes a short YUV4MPEG2 video of one code, for the browser's fake camera (which loops it). */
export function gravarVideoDeCodigo(arquivo: string, tipo: 'qrcode' | 'code128', texto: string, opcoes: OpcoesVideo = {}): void {
  const croma = Buffer.alloc((LARGURA / 2) * (ALTURA / 2), 128);
  const quadro = (y: Buffer) => Buffer.concat([Buffer.from('FRAME\n'), y, croma, croma]);
  const comCodigo = quadro(luminancia(tipo, texto));
  const partes = [Buffer.from(`YUV4MPEG2 W${LARGURA} H${ALTURA} F${opcoes.quadrosPorSegundo ?? 30}:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < (opcoes.quadrosComCodigo ?? 5); i++) partes.push(comCodigo);
  if (opcoes.depois) {
    const outro = quadro(luminancia(tipo, opcoes.depois.texto));
    for (let i = 0; i < opcoes.depois.quadros; i++) partes.push(outro);
  }
  const branco = quadro(Buffer.alloc(LARGURA * ALTURA, BRANCO));
  for (let i = 0; i < (opcoes.quadrosEmBranco ?? 0); i++) partes.push(branco);
  writeFileSync(arquivo, Buffer.concat(partes));
}

export { completarChave } from '../../src/testing/chaves';

const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

/** Browser options of a fake camera playing one code, for the one file that sees a camera. */
export function cameraMostrando(tipo: 'qrcode' | 'code128', texto: string, opcoes: OpcoesVideo = {}) {
  const video = join(tmpdir(), `leitor-e2e-${process.pid}-${tipo}-${opcoes.quadrosEmBranco ?? 0}${opcoes.depois ? '-dois' : ''}.y4m`);
  gravarVideoDeCodigo(video, tipo, texto, opcoes);
  // The browser has read it by the time the worker ends.
  process.once('exit', () => rmSync(video, { force: true }));
  return {
    launchOptions: {
      executablePath: chromium,
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--autoplay-policy=no-user-gesture-required'],
    },
  };
}

/** Opens the reader from the home screen's menu. */
export async function abrirLeitor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Leitor de Códigos' }).click();
  await expect(page).toHaveURL(/\/leitor$/);
}
