import { useState } from 'react';
import { Get } from '../../../framework/registry';
import { HomeController } from '../../controllers/home_controller';
import { HomePage } from './home_page';
import { registerHomeFactory } from '../../../bindings/home_factory';

registerHomeFactory();

/** "/home": creating the home controller registers the workspace it needs. */
export default function HomeRoute() {
  useState(() => Get.find(HomeController));
  return <HomePage />;
}
