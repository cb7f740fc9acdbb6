import { Get } from '../framework/registry';
import { HomeController } from '../presentation/controllers/home_controller';
import { registerHomeDependencies } from './home_bindings';

/**
 * The home controller's factory. It ships with the home screen's code, which
 * loads on demand; registering twice keeps the first factory.
 */
export function registerHomeFactory(): void {
  Get.lazyPut(
    HomeController,
    () => {
      registerHomeDependencies();
      return new HomeController();
    },
    { fenix: true },
  );
}
