/**
 * Types the port helpers for TypeScript callers; ports travel as strings, not numbers.
 */
export interface PortasE2e {
  api: string;
  app: string;
}
export function escolherPortas(): Promise<PortasE2e>;
export function gravarPortas(portas: PortasE2e): void;
export function portasDoBuild(): PortasE2e;
