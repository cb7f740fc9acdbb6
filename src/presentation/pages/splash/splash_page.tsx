import type { CSSProperties } from 'react';
import { cores } from '../../../core/theme/cores';

const GRUPO_NOME = import.meta.env.VITE_GRUPO_NOME || 'Grupo Pelgar';

// Plain elements: the splash is the first frame, drawn before the styling engine has any work.
const TELA: CSSProperties = { position: 'relative', minHeight: '100dvh', backgroundColor: cores.marca, display: 'flex', flexDirection: 'column' };
const CENTRO: CSSProperties = { height: '100dvh', paddingTop: 45, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' };
// Painted entirely white, whatever the asset's own colours.
const MARCA: CSSProperties = { width: 220, height: 'auto', filter: 'brightness(0) invert(1)' };
const RODAPE: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 12, height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const GRUPO: CSSProperties = { height: 45, width: 'auto', maxWidth: '60%' };

/** The brand while the session is restored: no text, no control, no progress. */
export function SplashPage() {
  return (
    <main aria-label="tramio" style={TELA}>
      <div style={CENTRO}>
        {/* The wordmark alone: painted white, the app icon beside it would be a white square. */}
        <img src="/assets/tramio_marca.png" alt="tramio" style={MARCA} />
      </div>
      <div style={RODAPE}>
        <img src="/assets/logo_pelgar.png" alt={GRUPO_NOME} style={GRUPO} />
      </div>
    </main>
  );
}
