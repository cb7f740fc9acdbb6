import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { RouteDef } from '../framework/navigator_view';
import { SplashPage } from '../presentation/pages/splash/splash_page';
import { LoginPage } from '../presentation/pages/login/login_page';

// Screens past the sign-in load on demand, keeping the first route small.
function later(load: () => Promise<{ default: ComponentType }>): () => ReactElement {
  const Page = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

const HomeRoute = later(() => import('../presentation/pages/home/home_route'));
const EmpresaRoute = later(() => import('../presentation/pages/empresa/empresa_route'));

export const AppPages = {
  routes: [
    { name: '/splash', page: () => <SplashPage /> },
    { name: '/login', page: () => <LoginPage /> },
    { name: '/home', page: () => <HomeRoute /> },
    { name: '/empresas', page: () => <EmpresaRoute /> },
  ] satisfies RouteDef[] as readonly RouteDef[],
};
