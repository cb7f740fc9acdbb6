import { Box } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { CameraButton } from './camera_button';
import { CameraNavBarStyle, DURACAO_BARRA_MS } from './camera_nav_bar_style';

export interface AbaCamera {
  icone: ReactNode;
  rotulo?: string;
  nomeAcessivel: string;
  onTap: () => void;
}

export interface CameraNavBarProps {
  abas: readonly AbaCamera[];
  /** The selected tab; the bar follows it whenever it changes. */
  selecionada: number;
  estilo?: CameraNavBarStyle;
  /** Told of a tab tapped outside the animation, before its action runs. */
  onSelecionar: (indice: number) => void;
}

/** The camera's bottom bar: tabs spread to the edges; taps during a change are ignored. */
export function CameraNavBar({ abas, selecionada, onSelecionar }: CameraNavBarProps) {
  const animando = useRef(false);

  const tocar = (i: number, aba: AbaCamera) => {
    if (animando.current) return;
    animando.current = true;
    setTimeout(() => (animando.current = false), DURACAO_BARRA_MS);
    onSelecionar(i);
    aba.onTap();
  };

  return (
    <Box role="tablist" aria-label="Leitor" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 3 }}>
      {abas.map((aba, i) => (
        <CameraButton key={aba.nomeAcessivel} icone={aba.icone} rotulo={aba.rotulo} nomeAcessivel={aba.nomeAcessivel} ativo={i === selecionada} onTap={() => tocar(i, aba)} />
      ))}
    </Box>
  );
}
