// Writes the reader's short beep: a 1.8 kHz tone of 120 ms with soft edges, as WAV on
// stdout; `lame` turns it into the MP3 the app plays.
const taxa = 22050;
const duracao = 0.12;
const n = Math.round(taxa * duracao);
const dados = Buffer.alloc(n * 2);
const borda = Math.round(taxa * 0.008);
for (let i = 0; i < n; i++) {
  const envelope = Math.min(1, i / borda, (n - 1 - i) / borda);
  const v = Math.sin((2 * Math.PI * 1800 * i) / taxa) * 0.6 * envelope;
  dados.writeInt16LE(Math.round(v * 32767), i * 2);
}
const cabecalho = Buffer.alloc(44);
cabecalho.write('RIFF', 0);
cabecalho.writeUInt32LE(36 + dados.length, 4);
cabecalho.write('WAVEfmt ', 8);
cabecalho.writeUInt32LE(16, 16);
cabecalho.writeUInt16LE(1, 20);
cabecalho.writeUInt16LE(1, 22);
cabecalho.writeUInt32LE(taxa, 24);
cabecalho.writeUInt32LE(taxa * 2, 28);
cabecalho.writeUInt16LE(2, 32);
cabecalho.writeUInt16LE(16, 34);
cabecalho.write('data', 36);
cabecalho.writeUInt32LE(dados.length, 40);
process.stdout.write(Buffer.concat([cabecalho, dados]));
