// The stand-in's own keys. A build that points no outside address elsewhere is given these,
// so that it works end to end against the stand-in; a real build sets its own.

/** The app's credential the stand-in's platform API accepts. */
export const CREDENCIAL_PLATAFORMA = '5f0c3a8e-1b2d-4c6e-9a7f-0e1d2c3b4a59';

/** The helpdesk account key the stand-in's chat page is given. */
export const CONTA_HELPDESK = '3b7e1f0a9c2d4e6f8a1b3c5d7e9f0a2b';
