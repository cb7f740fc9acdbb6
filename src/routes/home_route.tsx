import { useLayoutEffect, useState } from 'react';
import { Get } from '../framework/registry';
import { HomeController } from '../presentation/controllers/home_controller';
import { HomePager } from '../presentation/pages/home/home_pager';
import { later } from './later';
export { registerHomeRouteBindings as binding } from '../bindings/home_route_bindings';

// The chat's page loads when the chat is first opened (or with the signed-in screens' preload).
export const chatPage = later(() => import('../presentation/pages/chat/chat_page'));

/**
 * "/home": creating the home controller registers the workspace it needs and starts the
 * list's first load. The screen is drawn in the next task, so those requests leave
 * before its long first render rather than after it.
 */
export default function HomeRoute() {
  const [home] = useState(() => Get.find(HomeController));
  const [desenhar, setDesenhar] = useState(false);
  // Timed from the commit, not from the passive effects, which may wait for a frame.
  useLayoutEffect(() => {
    const t = setTimeout(() => setDesenhar(true), 0);
    return () => clearTimeout(t);
  }, []);
  return desenhar ? <HomePager home={home} Chat={chatPage.Route} /> : null;
}
