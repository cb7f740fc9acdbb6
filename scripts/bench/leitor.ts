// Decode time of an access key from a 12-megapixel photo, with the reader's own engine, in Node.
import bwipjs from 'bwip-js/node';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { median } from './servers';

const LARGURA = 4000;
const ALTURA = 3000;
const CHAVE = '35260145231087000146650010000077771000077770';

/** A grey photo with noise and a QR code of an NFC-e address over about a quarter of its width. */
function foto(texto: string): { data: Uint8ClampedArray; width: number; height: number; colorSpace: 'srgb' } {
  // Four bytes per pixel, 48 million in all.
  const data = new Uint8ClampedArray(LARGURA * ALTURA * 4);
  let semente = 7;
  // The fixed seed repeats the same noise on each call. The mask keeps the state non-negative, so
  // the remainder is 0 to 20 and the noise -10 to 10: from 7 the state becomes 1282168116,
  // remainder 12, noise 2.
  const ruido = () => ((semente = (semente * 1103515245 + 12345) & 0x7fffffff) % 21) - 10;
  for (let i = 0; i < LARGURA * ALTURA; i++) {
    const v = 200 + ruido();
    data[i * 4] = v;
    data[i * 4 + 1] = v;
    data[i * 4 + 2] = v;
    data[i * 4 + 3] = 255;
  }
  const [qr] = bwipjs.raw('qrcode', texto, {}) as { pixs: number[]; pixx: number; pixy: number }[];
  // Whole pixels per module keep the edges sharp: 37 modules would get floor(1000 / 37) = 27
  // pixels each, 999 in total.
  const escala = Math.floor(LARGURA / 4 / qr!.pixx);
  const x0 = 1700;
  const y0 = 1100;
  // A white label around the code, as printed on a receipt.
  const margem = escala * 4;
  // Nothing checks the bounds, so origin, code and margin must fit within the photo.
  for (let y = y0 - margem; y < y0 + qr!.pixy * escala + margem; y++) {
    for (let x = x0 - margem; x < x0 + qr!.pixx * escala + margem; x++) {
      const linha = Math.floor((y - y0) / escala);
      const coluna = Math.floor((x - x0) / escala);
      // In the margin above or left, floor gives negative indices, and past the far edges they
      // reach the symbol's size; both count as light.
      const escuro = linha >= 0 && coluna >= 0 && linha < qr!.pixy && coluna < qr!.pixx && qr!.pixs[linha * qr!.pixx + coluna] === 1;
      const v = (escuro ? 30 : 240) + ruido();
      const p = (y * LARGURA + x) * 4;
      data[p] = v;
      data[p + 1] = v;
      data[p + 2] = v;
    }
  }
  return { data, width: LARGURA, height: ALTURA, colorSpace: 'srgb' };
}

export async function benchLeitor(runs: number) {
  const require = createRequire(import.meta.url);
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer;
  // Instantiated and awaited here, so even the cold run does not include loading the engine.
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  const imagem = foto(`https://www.nfce.fazenda.sp.gov.br/qrcode?p=${CHAVE}|2|1|1|5F3A9C`) as unknown as ImageData;
  const ler = async () => {
    const t0 = performance.now();
    const r = await readBarcodes(imagem, { formats: ['QRCode', 'Code128'], tryHarder: true, maxNumberOfSymbols: 1 });
    const dt = performance.now() - t0;
    // Checked after the clock stops. An empty result also throws, so a failed read never becomes a
    // sample.
    if (!r[0]?.text.includes(CHAVE)) throw new Error('the key was not read from the photo');
    return dt;
  };
  // Kept out of the samples, since the first call may include one-time costs.
  const primeira = await ler();
  const amostras: number[] = [];
  for (let i = 0; i < runs; i++) amostras.push(await ler());
  const arred = (n: number) => Math.round(n);
  return {
    definition: `zxing-wasm (the reader's engine) on a ${LARGURA}x${ALTURA} RGBA photo with noise and one QR code of an NFC-e address, formats QR and Code 128, in Node; ${runs} counted runs after one cold run (median, min, max)`,
    coldMs: arred(primeira),
    decodeMs: { median: arred(median(amostras)), min: arred(Math.min(...amostras)), max: arred(Math.max(...amostras)) },
  };
}
