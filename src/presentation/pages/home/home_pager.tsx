import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import type { HomeController } from '../../controllers/home_controller';
import { HomePage } from './home_page';
import './home_pager.css';

// Towards the chat: fast, then slowing down; back home: ease-out circular.
const PARA_O_CHAT = 'cubic-bezier(0.18, 1, 0.04, 1)';
const PARA_O_INICIO = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

/**
 * The home route's page view: the home page, then the support chat. It moves only when
 * the home controller or the chat asks; the user cannot swipe it. The page out of view
 * is inert, out of reach of focus and of assistive technology.
 */
export const HomePager = observer(function HomePager({ home, Chat }: { home: HomeController; Chat: ComponentType }) {
  const pagina = home.pagina;
  return (
    <div className="home-pager">
      <div
        className="home-pager-trilho"
        // No transform at rest on the first page: a transformed box would hold the home page's fixed layers.
        style={{ transform: pagina === 1 ? 'translateX(-50%)' : 'none', transitionTimingFunction: pagina === 1 ? PARA_O_CHAT : PARA_O_INICIO }}
      >
        <div className="home-pager-pagina" inert={pagina !== 0}>
          <HomePage />
        </div>
        <div className="home-pager-pagina" inert={pagina !== 1}>
          {home.chatAberto && <Chat />}
        </div>
      </div>
    </div>
  );
});
