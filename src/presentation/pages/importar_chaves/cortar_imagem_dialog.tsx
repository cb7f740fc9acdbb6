/*
 * Lets the user frame part of a picture and answers that part as a PNG blob, or null. The opener
 * shows the dialog and waits for its result; inside, the cropper reports the framed area in the
 * picture's own pixels, and the confirm button passes the latest area to a canvas that cuts it
 * out. The picture is shared between the preview and the cut through one object URL, which lives
 * as long as the dialog.
 */
import { Check, Close } from '@mui/icons-material';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Nav } from '../../../framework/navigator';
import { useFecharDialogo } from '../../components/dialogs/use_fechar_dialogo';
import { cores } from '../../../core/theme/cores';

const LARANJA = cores.marca;
const TITULO_ID = 'cortar-imagem-titulo';
const GRADE = cores.cinzaLinha;

/** The aspect presets; `null` stands for the picture's own ratio. */
const PROPORCOES: readonly { rotulo: string; valor: number | null }[] = [
  { rotulo: 'Original', valor: null },
  { rotulo: 'Quadrado', valor: 1 },
  { rotulo: '3:2', valor: 3 / 2 },
  { rotulo: '4:3', valor: 4 / 3 },
  { rotulo: '16:9', valor: 16 / 9 },
];

/** The part of the picture inside the frame, as a PNG (lossless, so thin bars survive). */
async function recortar(url: string, area: Area): Promise<Blob | null> {
  // The picture is loaded again from the same URL, at full size, and decode() waits until it can
  // be drawn. It rejects for a picture the browser can't decode, which the caller turns into null.
  const img = new Image();
  img.src = url;
  await img.decode();
  const canvas = document.createElement('canvas');
  // Canvas sizes are whole numbers, and a canvas with a zero side can't be encoded. An area of
  // 640.4 by 479.6 gives 640 by 480, and a width of 0.3 rounds to 0 and is raised to 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // White goes down before the picture, so transparent parts come out white instead of staying
  // transparent.
  ctx.fillStyle = cores.branco;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // toBlob answers through a callback, wrapped here in a promise; it gives null when encoding
  // fails.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  // Shrinking the canvas to nothing lets the browser free its pixel memory at once. It must come
  // after toBlob has answered, as resizing erases the content.
  canvas.width = 0;
  canvas.height = 0;
  return blob;
}

/** The cropper over a picture; closes with the cropped picture, or nothing on "Cancelar". */
export function CortarImagemDialog({ imagem }: { imagem: Blob }) {
  const fechar = useFecharDialogo<Blob | null>();
  const [url] = useState(() => URL.createObjectURL(imagem));
  // Releases the blob URL on unmount. The cut reads the same URL, so confirming waits for it
  // before closing.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Starts on the square preset. Null selects the picture's own ratio.
  const [proporcao, setProporcao] = useState<number | null>(1);
  // The natural width over height, known once the picture loads: 4000 by 3000 gives about 1.33.
  // Until then it is 1.
  const [original, setOriginal] = useState(1);
  // Null until the cropper first reports an area, which keeps the confirm button disabled.
  const [area, setArea] = useState<Area | null>(null);
  const [falhou, setFalhou] = useState(false);

  // A failed cut becomes null, so the dialog still closes and its opener gets the same answer as
  // for "Cancelar".
  const concluir = async () => {
    if (!area) return;
    const cortada = await recortar(url, area).catch(() => null);
    fechar(cortada);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: cores.preto }}>
      <AppBar position="static" sx={{ bgcolor: LARANJA, color: cores.branco }} elevation={0}>
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Cancelar" onClick={() => fechar(null)}>
            <Close />
          </IconButton>
          <Typography id={TITULO_ID} component="h2" variant="h6" sx={{ flex: 1 }}>
            Ler Código de Barras
          </Typography>
          <IconButton color="inherit" edge="end" aria-label="Concluído" disabled={!area} onClick={() => void concluir()}>
            <Check />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 240 }}>
        {falhou ? (
          <Typography sx={{ color: cores.branco, p: 3, textAlign: 'center' }}>Não foi possível abrir a imagem.</Typography>
        ) : (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={proporcao ?? original}
            cropShape="rect"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={(m) => setOriginal(m.naturalWidth / Math.max(1, m.naturalHeight))}
            mediaProps={{ alt: 'Imagem a recortar', onError: () => setFalhou(true) }}
            style={{ cropAreaStyle: { border: `1px solid ${GRADE}`, color: 'rgba(0,0,0,0.5)' } }}
          />
        )}
      </Box>
      <Box role="group" aria-label="Proporção" sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1, p: 1, bgcolor: cores.preto }}>
        {PROPORCOES.map((p) => {
          // Compares the chosen preset and not the resulting ratio: a square picture under
          // "Original" doesn't also mark "Quadrado".
          const ativo = proporcao === p.valor;
          return (
            <Button
              key={p.rotulo}
              size="small"
              aria-pressed={ativo}
              onClick={() => setProporcao(p.valor)}
              sx={{ color: ativo ? LARANJA : cores.branco, fontWeight: ativo ? 700 : 400 }}
            >
              {p.rotulo}
            </Button>
          );
        })}
      </Box>
    </Box>
  );
}

// The label id is the one on the toolbar title, so the dialog is announced by that text.
CortarImagemDialog.dialogProps = { fullScreen: true, 'aria-labelledby': TITULO_ID } as const;

/** Opens the cropper; answers the cropped picture, or null when the user leaves it. */
export async function cortarImagem(imagem: Blob): Promise<Blob | null> {
  // A tap outside doesn't close it, so a stray touch while dragging the frame can't lose the work.
  const resultado = await Nav.dialog<Blob | null>(<CortarImagemDialog imagem={imagem} />, { barrierDismissible: false }).result;
  // Folds undefined into null, so callers have a single "no picture" value to test.
  return resultado ?? null;
}
