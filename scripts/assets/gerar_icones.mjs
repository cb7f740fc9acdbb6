// Draws the app's icons for the web manifest and the notifications' small icon as PNG files
// under public/icons: the brand's rounded orange square with a white page and three lines,
// and the page alone in white on transparency. Run: node scripts/assets/gerar_icones.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const LARANJA = [0xff, 0x3d, 0x03];
const DOBRA = [0xff, 0xb3, 0x9e];
const BRANCO = [0xff, 0xff, 0xff];

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function bloco(tipo, dados) {
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const tam = Buffer.alloc(4);
  tam.writeUInt32BE(dados.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tam, corpo, crc]);
}
function png(tamanho, rgba) {
  const linhas = Buffer.alloc((tamanho * 4 + 1) * tamanho);
  for (let y = 0; y < tamanho; y++) {
    linhas[y * (tamanho * 4 + 1)] = 0;
    rgba.copy(linhas, y * (tamanho * 4 + 1) + 1, y * tamanho * 4, (y + 1) * tamanho * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(tamanho, 0);
  ihdr.writeUInt32BE(tamanho, 4);
  ihdr[8] = 8;
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(linhas, { level: 9 })),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes in the unit square; each answers the colour at a point, or null outside.
const dentroRetArredondado = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const FOLHA = { x0: 0.3, y0: 0.2, x1: 0.7, y1: 0.8, dobra: 0.12 };
const LINHAS = [
  [0.37, 0.63, 0.47],
  [0.37, 0.63, 0.56],
  [0.37, 0.52, 0.65],
];
function naFolha(x, y) {
  const { x0, y0, x1, y1, dobra } = FOLHA;
  if (x < x0 || x > x1 || y < y0 || y > y1) return null;
  const cantoX = x1 - dobra;
  const cantoY = y0 + dobra;
  if (x > cantoX && y < cantoY) return x - cantoX > y - y0 ? null : 'dobra';
  for (const [a, b, cy] of LINHAS) if (dentroRetArredondado(x, y, a, cy - 0.022, b, cy + 0.022, 0.022)) return 'linha';
  return 'folha';
}
function icone(x, y) {
  if (!dentroRetArredondado(x, y, 0, 0, 1, 1, 0.22)) return null;
  const f = naFolha(x, y);
  if (f === 'folha') return BRANCO;
  if (f === 'dobra') return DOBRA;
  return LARANJA;
}
/** The small icon: only its shape counts, so the page's lines are cut out. */
function emblema(x, y) {
  // The page fills more of the small icon, where detail is scarce.
  const f = naFolha(0.5 + (x - 0.5) * 0.75, 0.5 + (y - 0.5) * 0.75);
  return f === 'folha' || f === 'dobra' ? BRANCO : null;
}

/** Each pixel the mean of 4×4 samples, for smooth edges. */
function desenhar(tamanho, forma) {
  const rgba = Buffer.alloc(tamanho * tamanho * 4);
  const n = 4;
  for (let py = 0; py < tamanho; py++) {
    for (let px = 0; px < tamanho; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const cor = forma((px + (sx + 0.5) / n) / tamanho, (py + (sy + 0.5) / n) / tamanho);
          if (!cor) continue;
          r += cor[0];
          g += cor[1];
          b += cor[2];
          a++;
        }
      }
      const o = (py * tamanho + px) * 4;
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
      }
      rgba[o + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return png(tamanho, rgba);
}

const pasta = new URL('../../public/icons/', import.meta.url);
mkdirSync(pasta, { recursive: true });
writeFileSync(new URL('icon-192.png', pasta), desenhar(192, icone));
writeFileSync(new URL('icon-512.png', pasta), desenhar(512, icone));
writeFileSync(new URL('badge-96.png', pasta), desenhar(96, emblema));
