import { Button } from '@mui/material';

/** The failed screen's retry button. */
export function BotaoTentarNovamente({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="contained" onClick={onClick}>
      Tentar novamente
    </Button>
  );
}
