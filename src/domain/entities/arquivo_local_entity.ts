/** A file of the app's temporary directory and its bytes. */
export class ArquivoLocalEntity {
  constructor(
    /** Name inside the directory, e.g. the access key followed by ".pdf". */
    readonly nome: string,
    /** The directory's path, "/" and the name. */
    readonly caminho: string,
    readonly bytes: Uint8Array,
  ) {}
}
