import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * A small square logo: a disc of `frente` on `fundo` with a lighter band, so
 * that a logo shown in the app is visibly an image and not a blank box.
 */
export function logotipoPng(tamanho: number, fundo: Rgb, frente: Rgb): Buffer {
  const raw = Buffer.alloc((tamanho * 3 + 1) * tamanho);
  const c = (tamanho - 1) / 2;
  const r2 = (tamanho * 0.38) ** 2;
  let o = 0;
  for (let y = 0; y < tamanho; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < tamanho; x++) {
      const dentro = (x - c) ** 2 + (y - c) ** 2 <= r2;
      const faixa = Math.abs(y - c) < tamanho * 0.08;
      const cor = dentro ? (faixa ? fundo : frente) : fundo;
      raw[o++] = cor[0];
      raw[o++] = cor[1];
      raw[o++] = cor[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(tamanho, 0);
  ihdr.writeUInt32BE(tamanho, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
