/** Device and app facts that requests send. */
export interface InfoDoAparelho {
  readonly uuid: string;
  readonly versao: string;
  readonly sistema: string;
  readonly userAgent: string;
  readonly sdkInt: number | null;
}

/** Reads the facts start-up gathered; none before it has. */
export type LeitorDoAparelho = () => InfoDoAparelho | undefined;
