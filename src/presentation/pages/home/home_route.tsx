import { useLayoutEffect, useState } from 'react';
import { Get } from '../../../framework/registry';
import { HomeController } from '../../controllers/home_controller';
import { HomePage } from './home_page';
import { registerHomeFactory } from '../../../bindings/home_factory';

registerHomeFactory();

/**
 * "/home": creating the home controller registers the workspace it needs and starts the
 * list's first load. The screen is drawn in the next task, so those requests leave
 * before its long first render rather than after it.
 */
export default function HomeRoute() {
  useState(() => Get.find(HomeController));
  const [desenhar, setDesenhar] = useState(false);
  // Timed from the commit, not from the passive effects, which may wait for a frame.
  useLayoutEffect(() => {
    const t = setTimeout(() => setDesenhar(true), 0);
    return () => clearTimeout(t);
  }, []);
  return desenhar ? <HomePage /> : null;
}
