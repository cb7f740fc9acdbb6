/** Lets the user pick files; null when the user cancels. Call it inside the tap's handler. */
export interface FilePicker {
  pick(options: { accept?: string; multiple?: boolean }): Promise<File[] | null>;
}

export const FilePickerToken = Symbol('FilePicker');

/** A hidden file input, opened once per pick. */
export class WebFilePicker implements FilePicker {
  pick({ accept, multiple = false }: { accept?: string; multiple?: boolean }): Promise<File[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (accept) input.accept = accept;
      input.multiple = multiple;
      input.style.display = 'none';
      let feito = false;
      const fim = (arquivos: File[] | null) => {
        if (feito) return;
        feito = true;
        input.remove();
        resolve(arquivos);
      };
      input.addEventListener('change', () => fim(input.files && input.files.length > 0 ? [...input.files] : null));
      // Without it a cancelled pick would leave the awaiting flow hanging.
      input.addEventListener('cancel', () => fim(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Answers the files queued by the test, or a cancel when none is queued. */
export class MemoryFilePicker implements FilePicker {
  readonly pedidos: { accept?: string; multiple?: boolean }[] = [];
  private readonly fila: (File[] | null)[] = [];

  enfileirar(arquivos: File[] | null): void {
    this.fila.push(arquivos);
  }

  async pick(options: { accept?: string; multiple?: boolean }): Promise<File[] | null> {
    this.pedidos.push(options);
    return this.fila.shift() ?? null;
  }
}
