/*
 * Draws the aiming frame over the camera picture, sized by the frame type. The dark area is one
 * huge shadow cast by the clear window, so nothing has to be cut out. Pointer events pass through
 * it.
 */
import { Box } from '@mui/material';
import { TipoGrade } from '../../../domain/helpers/tipo_grade';
import { cores } from '../../../core/theme/cores';

const LARANJA = cores.laranja;
const CANTO = 40;
const TRACO = 3;
/**
 * Pushes the corners outwards: a 280px window gets a 286px corner box, so the 3px strokes lie just
 * outside the clear area.
 */
const FOLGA = 3;

/** The window's size for each frame type, in CSS units of the screen. */
function janela(tipo: TipoGrade): { w: string; h: string } {
  // Only the barcode window scales with the screen; the other types get a fixed square.
  return tipo === TipoGrade.barcode ? { w: '45vw', h: '65dvh' } : { w: '280px', h: '280px' };
}

/**
 * Each entry pins a square to one corner and gives width to just the two sides that meet there.
 */
const cantos = [
  { top: 0, left: 0, borderTop: TRACO, borderLeft: TRACO },
  { top: 0, right: 0, borderTop: TRACO, borderRight: TRACO },
  { bottom: 0, left: 0, borderBottom: TRACO, borderLeft: TRACO },
  { bottom: 0, right: 0, borderBottom: TRACO, borderRight: TRACO },
] as const;

/** The screen darkened around a clear window where the code is held, with orange corners. */
export function MolduraLeitor({ tipo }: { tipo: TipoGrade }) {
  if (tipo === TipoGrade.nenhum) return null;
  const { w, h } = janela(tipo);
  return (
    <Box aria-hidden data-moldura={tipo === TipoGrade.qrcode ? 'qrcode' : 'barcode'} sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          top: 'calc(50% + 25px)',
          width: w,
          height: h,
          transform: 'translate(-50%, -50%)',
          boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.4)',
          transition: 'width 150ms, height 150ms',
        }}
      >
        <Box sx={{ position: 'absolute', inset: -FOLGA }}>
          {cantos.map((c, i) => (
            <Box key={i} sx={{ position: 'absolute', width: CANTO, height: CANTO, borderColor: LARANJA, borderStyle: 'solid', borderWidth: 0, ...c }} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
