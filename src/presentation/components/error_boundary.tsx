import { Box, Typography } from '@mui/material';
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { componenteAdiado } from './base/componente_adiado';

// The library's button is not drawn by the first screen: it comes with the first failure, or ahead
// with the overlays. Should it fail to come, the failure's text still shows.
const BotaoTentarNovamente = componenteAdiado<{ onClick: () => void }>(() => import('./botao_tentar_novamente').then((m) => m.BotaoTentarNovamente));

/** Fetches the retry button's code ahead, so a failure shows it at once and without a connection. */
export const preloadFalhaDaTela = (): Promise<unknown> => BotaoTentarNovamente.carregar();

interface Props {
  children: ReactNode;
  /** Told of the failure; reporting it is the root's job, not the boundary's. */
  onError?: (error: unknown, info: ErrorInfo) => void;
  /** Drawn in the place of the failed content; `retry` draws it again. */
  fallback?: (retry: () => void) => ReactNode;
}

/** Keeps a failing screen from blanking the app: the failure is shown and can be retried. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return (
      <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
        <Typography variant="h6" component="p" gutterBottom>
          Ocorreu um erro ao exibir esta tela.
        </Typography>
        <ErrorBoundary fallback={() => null}>
          <Suspense fallback={null}>
            <BotaoTentarNovamente onClick={this.retry} />
          </Suspense>
        </ErrorBoundary>
      </Box>
    );
  }
}
