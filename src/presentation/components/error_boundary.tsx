import { Box, Button, Typography } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';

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
        <Button variant="contained" onClick={this.retry}>
          Tentar novamente
        </Button>
      </Box>
    );
  }
}
