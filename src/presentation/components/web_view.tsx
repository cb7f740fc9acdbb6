import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { WebViewController } from '../../platform/web_view';

export interface WebViewProps {
  readonly controller: WebViewController;
  /** Names the frame for assistive technology. */
  readonly titulo: string;
  /** What the page may do; never to navigate the app itself away. */
  readonly sandbox: string;
  readonly transparente?: boolean;
}

/**
 * The embedded web view: a sandboxed frame that sends no referrer (the chat's address
 * carries the user's data). Its load is the page-finished event, its error the resource error.
 */
export const WebView = observer(function WebView({ controller, titulo, sandbox, transparente = false }: WebViewProps) {
  const ref = useCallback((el: HTMLIFrameElement | null) => controller.attach(el), [controller]);
  if (controller.url == null) return null;
  return (
    <iframe
      ref={ref}
      src={controller.url}
      title={titulo}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      onLoad={() => controller.pageFinished()}
      onError={() => controller.resourceError()}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: controller.backgroundColor, opacity: transparente ? 0 : 1 }}
    />
  );
});
