/*
 * Exercises the archive reader on archives built in memory with fflate. The cases cover which
 * members are kept, how their bytes become characters, and the three refusal reasons. One highly
 * compressible archive is built once and shared by the size-bound cases, which receive copies they
 * may alter.
 */
import { strToU8, Unzip, zipSync, type Zippable } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { bytesComoTexto, lerMembrosXml, type LimitesZip } from './zip_members';

const LIMITES: LimitesZip = { entradas: 10, bytes: 1024 * 1024 };
const zip = (arquivos: Zippable) => zipSync(arquivos, { level: 9 });

describe('XML members of an archive', () => {
  // The seven entries stay under the limit of ten. The match on ".xml" is case-sensitive, so
  // `nota2.XML` is left out along with the folder, the metadata and the text file.
  it('keeps XML files in archive order, by their name without folders, and skips the rest', () => {
    const z = zip({
      'nota1.xml': strToU8('<a/>'),
      'pasta/nota2.XML': strToU8('<maiuscula/>'),
      'pasta/': new Uint8Array(0),
      'pasta/nota3.xml': strToU8('<b/>'),
      '__MACOSX/pasta/._nota3.xml': strToU8('forquilha'),
      'pasta/._nota4.xml': strToU8('forquilha'),
      'leia.txt': strToU8('texto'),
    });
    expect(lerMembrosXml(z, LIMITES)).toEqual({
      ok: true,
      membros: [
        { nome: 'nota1.xml', conteudo: '<a/>' },
        { nome: 'nota3.xml', conteudo: '<b/>' },
      ],
    });
  });

  it('gives a member its bytes one character each, without decoding them', () => {
    // Byte 0x80 tells the two readings apart: windows-1252 would turn it into the euro sign, while
    // one character per byte gives U+0080.
    const r = lerMembrosXml(zip({ 'a.xml': new Uint8Array([0xc3, 0x80]) }), LIMITES);
    expect(r).toEqual({ ok: true, membros: [{ nome: 'a.xml', conteudo: '\u00C3\u0080' }] });
  });

  let feita: Uint8Array | undefined;
  // Compressing 64 MiB is slow, so the result is cached; `slice` protects it from
  // `declaradoPequeno`, which writes into its copy.
  const bomba = () => (feita ??= zip({ 'b.xml': new Uint8Array(64 * 1024 * 1024) })).slice();
  const declaradoPequeno = () => {
    // The member's declared sizes say 10 bytes; only the inflater knows what it holds.
    const z = bomba();
    const v = new DataView(z.buffer, z.byteOffset);
    // Offset 22 of the local header holds the uncompressed size, little-endian.
    v.setUint32(22, 10, true);
    // Counts back from the end over the 22-byte end record, the 46-byte central header and the
    // name, which works because the archive has one member and no comment.
    const central = z.length - 22 - 46 - 'b.xml'.length;
    v.setUint32(central + 24, 10, true);
    return z;
  };

  it.each([
    ['more members than allowed', () => zip(Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`n${i}.txt`, strToU8('x')]))), 'entradas'],
    ['a small file that inflates past the bound', bomba, 'descompactado'],
    ['a member whose header understates its size', declaradoPequeno, 'descompactado'],
    ['members that together pass the bound', () => zip({ 'a.xml': new Uint8Array(700 * 1024), 'b.xml': new Uint8Array(700 * 1024) }), 'descompactado'],
    ['bytes that are no archive', () => strToU8('isto não é um zip'), 'invalido'],
    ['an empty file', () => new Uint8Array(0), 'invalido'],
    ['an archive cut short', () => zip({ 'a.xml': strToU8('<a/>'.repeat(500)), 'b.xml': strToU8('<b/>') }).subarray(0, 80), 'invalido'],
    [
      'a member whose compressed data is damaged',
      () => {
        const z = zip({ 'a.xml': strToU8('<nota>'.repeat(2000)) });
        // Compressed data starts at byte 35, after a 30-byte header and a 5-letter name. The
        // signature and the end record stay intact, so the refusal comes from reading the member.
        z.fill(0xff, 40, 60);
        return z;
      },
      'invalido',
    ],
  ])('refuses %s', (_n, bytes, motivo) => {
    expect(lerMembrosXml(bytes(), LIMITES)).toEqual({ ok: false, motivo });
  });

  it('stops inflating a bomb soon after the bound, not at its full size', () => {
    const z = bomba();
    // The work is counted in the steps fed to the inflater, not in time, which a busy machine stretches.
    const passos = vi.spyOn(Unzip.prototype, 'push');
    // A bound of 128 MiB lets the 64 MiB member inflate fully, which gives the step count to
    // compare with.
    lerMembrosXml(z, { entradas: 10, bytes: 128 * 1024 * 1024 });
    const passosInteira = passos.mock.calls.length;
    passos.mockClear();
    expect(lerMembrosXml(z, { entradas: 10, bytes: 1024 })).toEqual({ ok: false, motivo: 'descompactado' });
    expect(passos.mock.calls.length).toBeLessThan(passosInteira / 5);
    passos.mockRestore();
  });

  it.each([
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['bytes outside 0x80-0x9F', Uint8Array.from({ length: 256 - 32 }, (_, i) => (i < 128 ? i : i + 32))],
  ])('reads %s one per character', (_n, bytes) => {
    expect([...bytesComoTexto(bytes)].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
  });
});
